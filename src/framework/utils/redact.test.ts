/*
 * Checks the two functions that mask secrets in console output, one for addresses and one for
 * whole answers. The second walks an object by field name and passes the strings it keeps through
 * the first, so an address inside an answer is masked too. The cases pair what must vanish with
 * what must stay readable.
 */
import { withoutTokenFields, withoutTokenValues } from './redact';

describe('printed addresses', () => {
  it.each([
    ['a QQ registration', '/freeRegister?sourceType=0&UnionID=qqopenid-5f3a&code=qqopenid-5f3a'],
    ['a WeChat registration', '/freeRegister?sourceType=1&unionid=wxunion-77&code=wxunion-77'],
    ['a one-tap registration', '/freeRegister?sourceType=2&phone=13912345678&phoneCode=381204'],
    ['a sign-in', '/found?navbar=1&token=eyJ.x.y&AppSendUid=12'],
    ['a vendor answer', '/cb?openid=o-991&access_token=at-1 ticket=mvt-abc'],
  ])('hide the secrets of %s', (_case, address) => {
    // A secret word may have a prefix, so phoneCode and access_token match as well, and a space
    // starts a parameter just as & does, which catches ticket=mvt-abc.
    const printed = withoutTokenValues(`https://m.example${address}`);
    expect(printed).not.toMatch(/qqopenid-|wxunion-|381204|eyJ|o-991|at-1|mvt-/);
    expect(printed).toContain('<hidden>');
  });

  it('keep what is no secret', () => {
    expect(withoutTokenValues('https://m.example/detail?uid=12&title=晓晓&navbar=1')).toBe(
      'https://m.example/detail?uid=12&title=晓晓&navbar=1',
    );
  });
});

describe('printed answers', () => {
  it("hide tokens and vendor identities at any depth, and keep the envelope's code", () => {
    // The outer code is at depth 0 and stays, while the one inside list is at depth 3 and is
    // hidden. The next field has a harmless name, but its text still loses the value of code.
    const printed = withoutTokenFields({
      code: '200',
      msg: 'success',
      data: {
        token: 't',
        list: [{ UnionID: 'u', openId: 'o', phoneCode: '381204', code: '381204' }],
        next: 'https://m.example/x?code=wx-1',
      },
    });
    expect(JSON.stringify(printed)).not.toMatch(/"t"|"u"|"o"|381204|wx-1/);
    expect(printed).toMatchObject({ code: '200', msg: 'success' });
  });

  it.each([
    ['an unregistered identity', { code: 1001, msg: '该QQ未注册', data: 'qqopenid-5f3a' }],
    ['a one-time sign-in identity', { code: '200', msg: 'success', data: 'mvt-abc' }],
  ])('hide a payload that is %s', (_case, answer) => {
    expect(withoutTokenFields(answer)).toEqual({ ...answer, data: '<hidden>' });
  });

  it('print an answer nested 100,000 deep without overflowing the stack', () => {
    let deep: unknown = { token: 'secret' };
    // Arrays and objects alternate, so both recursive branches are used until depth 64 cuts the
    // walk short.
    for (let i = 0; i < 100_000; i++) deep = i % 2 ? [deep] : { a: deep };
    const printed = withoutTokenFields(deep);
    const text = JSON.stringify(printed);
    expect(text).not.toContain('secret');
    expect(text.length).toBeLessThan(100_000);
  });
});
