/*
 * Pins what the console may show: secrets must be gone from lines of text and from structured
 * values, while harmless content survives. Lines go through `withoutTokenValues`, parsed answers
 * through `withoutTokenFields` and headers through `withoutSecretFields`, which hands the texts it
 * meets back to the line rules. `hideInPrints` adds to a list the module keeps, so a value given
 * to it in one test stays hidden in the later ones.
 */
import {
  hideInPrints,
  withoutSecretFields,
  withoutTokenFields,
  withoutTokenValues,
} from './redact';

describe('printed addresses', () => {
  it.each([
    ['a QQ registration', '/freeRegister?sourceType=0&UnionID=qqopenid-5f3a&code=qqopenid-5f3a'],
    ['a WeChat registration', '/freeRegister?sourceType=1&unionid=wxunion-77&code=wxunion-77'],
    ['a one-tap registration', '/freeRegister?sourceType=2&phone=13912345678&phoneCode=381204'],
    ['a sign-in', '/found?navbar=1&token=eyJ.x.y&AppSendUid=12'],
    ['a vendor answer', '/cb?openid=o-991&access_token=at-1 ticket=mvt-abc'],
  ])('hide the secrets of %s', (_case, address) => {
    const printed = withoutTokenValues(`https://m.example${address}`);
    // Holds a piece of each secret in the table. The phone number is not among them: "phone" is no
    // secret word, so it stays printed.
    expect(printed).not.toMatch(/qqopenid-|wxunion-|381204|eyJ|o-991|at-1|mvt-/);
    expect(printed).toContain('<hidden>');
  });

  const address = (query: string) => `https://m.example/x?${query}`;
  // The secrets are s1 to s3, and no row has an "s" before one of those digits elsewhere, so one
  // pattern serves the whole table.
  it.each([
    ['a plural name', address('tokens=s1')],
    ['a list name', address('token[]=s1&token[]=s2')],
    ['a bracketed name', address('user[token]=s1')],
    ['a percent-encoded name', address('tok%65n=s1&user%5Bpassword%5D=s2')],
    ['an address inside a parameter', address(`back=${encodeURIComponent(address('token=s1'))}`)],
    [
      'an address encoded twice inside a parameter',
      address(`back=${encodeURIComponent(encodeURIComponent(address('a=1&ticket=s1')))}`),
    ],
    ['a name and a colon', 'the page said token: s1'],
    [
      "a page's console.log('token', t), as the console channel joins it",
      ['token', 's1'].join(' '),
    ],
    ['JSON text', '{"user":{"token":"s1","tokens":["s2"]},"password":"s3"}'],
    ['JSON text inside a line', 'answer: {"ticket": "s1", "uid": 12}'],
    ['a credentials header', 'Authorization: Bearer s1.s2'],
    ['a quoted value after "="', `token="s1" password='s2 s3'`],
    ['JSON text that is no answer, with a code at its top', '{"code":"s1","state":"x"}'],
    ['a cookie line with more than one cookie', 'Cookie: sid=s1; other=s2\nnext line'],
  ])('hide the secret of %s', (_case, line) => {
    const printed = withoutTokenValues(line);
    expect(printed).not.toMatch(/s[123]/);
    // Without the angle brackets, because a mark inside an encoded parameter is encoded again, as
    // %3Chidden%3E.
    expect(printed).toContain('hidden');
  });

  it("hide the member's own token wherever a line carries it", () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.member.sig';
    // Must come before the print, and the value needs at least 8 characters or it is ignored.
    hideInPrints(token);
    const printed = withoutTokenValues(`t=${token} or ${encodeURIComponent(token)} in ${token}x`);
    expect(printed).not.toContain('member');
  });

  // "code 500" stays because "code" counts as a name only before "=" or ":", not before a space.
  // The JSON row is compact because JSON text is parsed and written out anew, which would drop
  // spacing.
  it.each([
    ['a failure', 'Request failed with status code 500'],
    ['an address without secrets', 'https://m.example/detail?uid=12&title=晓晓&navbar=1'],
    ['an address inside a parameter', address(`back=${encodeURIComponent('/found?navbar=1')}`)],
    ['JSON text', '{"uid":"12","title":"晓晓"}'],
  ])('keep %s as it is', (_case, line) => {
    expect(withoutTokenValues(line)).toBe(line);
  });
});

describe('printed answers', () => {
  it("hide tokens and vendor identities at any depth, and keep the envelope's code", () => {
    const printed = withoutTokenFields({
      code: '200',
      msg: 'success',
      data: {
        token: 't',
        list: [{ UnionID: 'u', openId: 'o', phoneCode: '381204', code: '381204' }],
        next: 'https://m.example/x?code=wx-1',
      },
    });
    // The quotes make the single letters match whole values only, not the "t" in the key "token".
    expect(JSON.stringify(printed)).not.toMatch(/"t"|"u"|"o"|381204|wx-1/);
    expect(printed).toMatchObject({ code: '200', msg: 'success' });
  });

  it('hide credentials in nested fields and in the cookies of printed headers', () => {
    const printed = withoutTokenFields({
      code: '200',
      data: { user: { password: 's1', authorization: 's2' } },
      headers: { 'set-cookie': ['sid=s3; Path=/; HttpOnly'] },
    });
    expect(JSON.stringify(printed)).not.toMatch(/s[123]/);
  });

  it('print headers with their secrets hidden and the rest as they are', () => {
    // No envelope is assumed here, so the top-level content type stays; `withoutTokenFields` would
    // hide it as a bare text payload.
    expect(
      withoutSecretFields({
        'content-type': 'application/json',
        'set-cookie': ['sid=s1'],
        Authorization: 'Bearer s2',
        'Hv-AccessToken': 's3',
      }),
    ).toEqual({
      'content-type': 'application/json',
      'set-cookie': '<hidden>',
      Authorization: '<hidden>',
      'Hv-AccessToken': '<hidden>',
    });
  });

  it.each([
    ['an unregistered identity', { code: 1001, msg: '该QQ未注册', data: 'qqopenid-5f3a' }],
    ['a one-time sign-in identity', { code: '200', msg: 'success', data: 'mvt-abc' }],
  ])('hide a payload that is %s', (_case, answer) => {
    expect(withoutTokenFields(answer)).toEqual({ ...answer, data: '<hidden>' });
  });

  // The walk stops at depth 64, leaving 32 arrays and 32 objects around "<…>", about 260
  // characters, so `JSON.stringify` has little to recurse into.
  it('print an answer nested 100,000 deep without overflowing the stack', () => {
    let deep: unknown = { token: 'secret' };
    for (let i = 0; i < 100_000; i++) deep = i % 2 ? [deep] : { a: deep };
    const printed = withoutTokenFields(deep);
    const text = JSON.stringify(printed);
    expect(text).not.toContain('secret');
    expect(text.length).toBeLessThan(100_000);
  });
});
