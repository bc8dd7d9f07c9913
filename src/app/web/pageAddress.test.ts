/*
 * Fixes the page address rule by example: what is appended to an address, when the token and
 * member id go along, and how an address is printed. The expected strings are complete, so the
 * order of the parameters and their encoding are checked too.
 */
import { composePageAddress, printableAddress } from './pageAddress';

const BASE = 'https://m.merivo.test';
/**
 * Nobody signed in. A single missing half has the same effect, as the cases with only a token or
 * only an id show.
 */
const none = { userUid: null, userToken: null };

describe('page address rule', () => {
  it.each([
    [
      'no query, signed in, a blank in the token',
      `${BASE}/found`,
      { userUid: '12', userToken: 'a b' },
      `${BASE}/found?navbar=1&token=a%20b&AppSendUid=12`,
    ],
    [
      'a query, nobody stored',
      `${BASE}/aboutUs?auid=110`,
      none,
      `${BASE}/aboutUs?auid=110&navbar=1`,
    ],
    ['navbar already there', `${BASE}/found?navbar=1`, none, `${BASE}/found?navbar=1&navbar=1`],
    [
      'a token without a member id',
      `${BASE}/found`,
      { userUid: null, userToken: 'tok' },
      `${BASE}/found?navbar=1`,
    ],
    [
      'a member id without a token',
      `${BASE}/found`,
      { userUid: '12', userToken: null },
      `${BASE}/found?navbar=1`,
    ],
    [
      'another site: no credentials',
      'https://elsewhere.example/x',
      { userUid: '12', userToken: 'tok' },
      'https://elsewhere.example/x?navbar=1',
    ],
    [
      'a look-alike host',
      'https://m.merivo.test.evil.example/x',
      { userUid: '12', userToken: 'tok' },
      'https://m.merivo.test.evil.example/x?navbar=1',
    ],
  ])('%s', (_case, url, credentials, expected) => {
    expect(composePageAddress(url, credentials, BASE)).toBe(expected);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'weixin://dl/chat'])(
    'never gives %s the credentials, whatever the base',
    (url) => {
      // A URL with a scheme such as "weixin:", "data:" or "app:" has the text "null" as its
      // origin, so comparing origins as bare text would take all of these for the same site as
      // this base.
      const credentials = { userUid: '12', userToken: 't' };
      expect(composePageAddress(url, credentials, 'app://merivo')).not.toMatch(/token=/);
    },
  );

  it.each([
    [
      `${BASE}/found?navbar=1&token=secret&AppSendUid=12`,
      `${BASE}/found?navbar=1&token=<hidden>&AppSendUid=12`,
    ],
    [`${BASE}/a?token=one&navbar=1&token=two`, `${BASE}/a?token=<hidden>&navbar=1&token=<hidden>`],
  ])('prints %s without any token value', (address, printed) => {
    // Every occurrence is hidden, not just the first, while the member id stays readable.
    expect(printableAddress(address)).toBe(printed);
  });
});
