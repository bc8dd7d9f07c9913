/*
 * Pins down the navigation decision case by case: for an address, whether the web view may load
 * it, which kind it is and which effects its flow has. The environment is a recorder, so each
 * effect becomes a row of name and arguments that is compared whole, order included. Most tests go
 * through one helper that takes the decision, awaits its flow and picks out the refusal lines;
 * those needing a failing effect, a frame or a form build the environment themselves.
 */
import { BRIDGE_PATHS } from './bridgePaths';
import { decideNavigation, REFUSED_LINE, type BridgeEnv, type BridgeKind } from './webBridge';

const BASE = 'https://m.merivo.test';

/**
 * Overrides are spread last, so a test can replace a single effect and keep the recorder for the
 * rest.
 */
function env(overrides: Partial<BridgeEnv> = {}) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const e: BridgeEnv = {
    pageBase: BASE,
    qqGroupHost: 'qm.qq.com',
    appTitle: 'Merivo',
    markerSet: false,
    // Stands for a phone that can open calls, mail and web addresses but has no app for weixin: or
    // intent:. That is why those rows are of kind "launch" and yet record no openURL.
    canOpenURL: async (a) => /^(tel|mailto|https?):/.test(a),
    openURL: async (a) => void calls.push(['openURL', a]),
    showToast: record('toast'),
    completeRegistration: async (token, uid) => void calls.push(['signIn', token, uid]),
    // Chooses WeChat's value 2 at once, so a payment leaves two rows in one run: payType with the
    // psid, then doPay ending in 2.
    openPayType: (psid, choose) => {
      calls.push(['payType', psid]);
      choose(2);
    },
    doPay: record('doPay'),
    doUpload: record('doUpload'),
    signInExpired: async () => void calls.push(['expired']),
    openPage: record('openPage'),
    log: () => undefined,
    ...overrides,
  };
  return { e, calls };
}

/**
 * The defaults are a trusted web view without the marker. Other lines may be logged too, so only
 * those that begin with REFUSED_LINE count as refusals.
 */
async function decide(url: string, options: { trusted?: boolean; marker?: boolean } = {}) {
  const printed: unknown[][] = [];
  const { e, calls } = env({
    markerSet: options.marker ?? false,
    log: (...line) => void printed.push(line),
  });
  const decision = decideNavigation({ url, trusted: options.trusted ?? true }, e);
  await decision.run?.();
  const refusals = printed.filter((line) => line[0] === REFUSED_LINE);
  return { allow: decision.allow, kind: decision.kind, calls, refusals };
}

describe('bridge addresses from the service pages', () => {
  // Missing parameters reach the flow as null, as the bare payment row shows. Registration is
  // stricter: a missing uid, the text "null" or an empty token ends in a toast, and signIn is not
  // called. Values arrive decoded, "t%20k" as "t k", with the token before the uid.
  it.each<[string, string, BridgeKind, unknown[][]]>([
    [
      'payment',
      '/appPaymentGo?psid=7&tradeType=1&uid=9&cid=3',
      'payment',
      [
        ['payType', '7'],
        ['doPay', '7', '1', '9', '3', 2],
      ],
    ],
    [
      'payment without parameters',
      '/appPaymentGo',
      'payment',
      [
        ['payType', null],
        ['doPay', null, null, null, null, 2],
      ],
    ],
    ['upload', '/AppUploader?upType=0&type=2&uid=9', 'upload', [['doUpload', '0', '2', '9']]],
    ['registration', '/Appregiste?uid=12&token=t%20k', 'registration', [['signIn', 't k', '12']]],
    [
      'registration, uid "null"',
      '/Appregiste?uid=null&token=good',
      'registration',
      [['toast', '注册完成后uid异常']],
    ],
    [
      'registration, no uid',
      '/Appregiste?token=good',
      'registration',
      [['toast', '注册完成后uid异常']],
    ],
    [
      'registration, empty token',
      '/Appregiste?uid=12&token=',
      'registration',
      [['toast', '注册完成后token异常']],
    ],
    [
      'registration, token "null"',
      '/Appregiste?uid=12&token=null',
      'registration',
      [['toast', '注册完成后token异常']],
    ],
    ['sign-in expired', '/loginOut?out=1', 'signInExpired', [['expired']]],
  ])('%s is cancelled and runs its flow once', async (_case, path, kind, expected) => {
    const result = await decide(BASE + path);
    expect(result).toEqual({ allow: false, kind, calls: expected, refusals: [] });
  });

  // Each address resembles the registration command but differs in origin or in the path as
  // written. "%41" stays encoded when a URL is parsed, so "/%41ppregiste" does not equal
  // "/Appregiste"; port 8443 and http are other origins.
  it.each([
    ['a look-alike host', 'https://m.merivo.test.evil.example/Appregiste?uid=1&token=t'],
    [
      'user-info in front of the host',
      'https://m.merivo.test@evil.example/Appregiste?uid=1&token=t',
    ],
    ['an encoded path', `${BASE}/%41ppregiste?uid=1&token=t`],
    ['another scheme on the same host', 'http://m.merivo.test/Appregiste?uid=1&token=t'],
    ['another port', 'https://m.merivo.test:8443/Appregiste?uid=1&token=t'],
  ])('%s is no bridge address', async (_case, url) => {
    const result = await decide(url);
    // With the marker off, an address that is no command simply loads where it is.
    expect(result.kind).toBe('inPlace');
    expect(result.calls).toEqual([]);
  });

  // The table's contract: every entry is a command, taken only while the web view can vouch for
  // its page; each refusal prints one line, without the address's token values.
  describe.each([
    ...(Object.entries(BRIDGE_PATHS) as [BridgeKind, string][]).map(
      ([command, path]) => [command, BASE + path] as const,
    ),
    ['qqGroup', 'https://qm.qq.com/cgi-bin/qm/qr?k=abc'] as const,
  ])('the command %s (%s)', (command, address) => {
    it('is that command from a trusted web view', async () => {
      expect((await decide(address)).kind).toBe(command);
    });

    // The second row shows that the marker is no way round: the refusal comes before the rule that
    // would open a new page.
    it.each([
      ['an untrusted web view', { trusted: false }],
      ['an untrusted web view with the marker', { trusted: false, marker: true }],
    ])('is refused in %s', async (_case, options) => {
      // "/loginOut?out=1" already has a query and gets "&", the others without one get "?", so the
      // planted token is a parameter of its own in each address and its absence from the log means
      // something.
      const result = await decide(
        `${address}${address.includes('?') ? '&' : '?'}token=secret`,
        options,
      );
      expect(result).toMatchObject({ allow: false, kind: 'refused', calls: [] });
      expect(result.refusals).toHaveLength(1);
      expect(JSON.stringify(result.refusals)).not.toContain('secret');
    });
  });
});

describe('other addresses', () => {
  // After the address come the marker, whether loading is allowed, the kind and the effects. The
  // marker turns an ordinary web address from "inPlace" into "newPage", but changes nothing for
  // launches. An absent or empty title falls back to the app's "Merivo".
  it.each<[string, boolean, boolean, BridgeKind, unknown[][]]>([
    ['tel:10086', false, false, 'launch', [['openURL', 'tel:10086']]],
    // What nothing can launch goes nowhere: no page of its own, nothing in place.
    ['weixin://dl/chat', false, false, 'launch', []],
    ['weixin://dl/chat', true, false, 'launch', []],
    ['intent://scan/#Intent;scheme=zxing;end', true, false, 'launch', []],
    ['javascript:alert(1)', true, false, 'refused', []],
    ['javascript:alert(1)', false, false, 'refused', []],
    ['data:text/html,<b>x</b>', true, false, 'refused', []],
    [
      'https://qm.qq.com/cgi-bin/qm/qr?k=abc',
      false,
      false,
      'qqGroup',
      [['openURL', 'https://qm.qq.com/cgi-bin/qm/qr?k=abc']],
    ],
    ['https://qm.qq.com/other', false, true, 'inPlace', []],
    [
      `${BASE}/found?title=晒幸福`,
      true,
      false,
      'newPage',
      [['openPage', `${BASE}/found?title=晒幸福`, '晒幸福', true]],
    ],
    [
      `${BASE}/found?title=`,
      true,
      false,
      'newPage',
      [['openPage', `${BASE}/found?title=`, 'Merivo', true]],
    ],
    [`${BASE}/found`, true, false, 'newPage', [['openPage', `${BASE}/found`, 'Merivo', true]]],
    [`${BASE}/found?title=晒幸福`, false, true, 'inPlace', []],
    [
      'https://elsewhere.example/a',
      true,
      false,
      'newPage',
      [['openPage', 'https://elsewhere.example/a', 'Merivo', true]],
    ],
    ['about:blank', false, true, 'inPlace', []],
  ])('%s with the marker %s', async (url, marker, allow, kind, calls) => {
    // The refused javascript: and data: rows also expect no refusal line: that line belongs to
    // commands turned down for want of trust.
    expect(await decide(url, { marker })).toEqual({ allow, kind, calls, refusals: [] });
  });

  it('opens a link of an untrusted web view as a page that starts untrusted', async () => {
    const { e, calls } = env({ markerSet: true });
    await decideNavigation({ url: `${BASE}/found`, trusted: false }, e).run?.();
    // The last argument carries trust over to the new page. It is false although the address is
    // the service's own, so a page cannot gain trust by opening a link.
    expect(calls).toEqual([['openPage', `${BASE}/found`, 'Merivo', false]]);
  });

  it('prints an address without any token value', async () => {
    const printed: unknown[][] = [];
    const { e } = env({ markerSet: true, log: (...line) => void printed.push(line) });
    // The flow is never run here; the address is printed while the decision is being made.
    decideNavigation(
      { url: `${BASE}/found?token=one&x=1&user_token=two#token=three`, trusted: true },
      e,
    );
    expect(JSON.stringify(printed)).not.toMatch(/one|two|three/);
    // Hiding covers "token", a name ending in it such as "user_token", and the fragment; x=1 stays
    // readable.
    expect(printed[0]?.[1]).toBe(
      `${BASE}/found?token=<hidden>&x=1&user_token=<hidden>#token=<hidden>`,
    );
  });

  it('loads a form being sent in place, even with the marker', () => {
    const { e } = env({ markerSet: true });
    // A new page would be given just the address, so the form's contents would be lost.
    expect(
      decideNavigation({ url: `${BASE}/register`, trusted: true, isFormSubmission: true }, e),
    ).toEqual({
      allow: true,
      kind: 'inPlace',
    });
  });

  // What cannot be parsed is refused quietly, without an effect or a printed line.
  it.each(['', 'not a url', '::::', 'https://', 'http://[bad'])(
    'refuses the malformed %p',
    async (url) => {
      expect(await decide(url)).toEqual({ allow: false, kind: 'refused', calls: [], refusals: [] });
    },
  );

  it('handles a very long address like any other', async () => {
    const url = `${BASE}/found?x=${'a'.repeat(100_000)}`;
    expect((await decide(url, { marker: true })).calls).toEqual([
      ['openPage', url, 'Merivo', true],
    ]);
  });

  it('ends a failing flow without a message', async () => {
    const { e, calls } = env({
      completeRegistration: () => Promise.reject(new Error('store down')),
      canOpenURL: () => Promise.reject(new Error('no launcher')),
    });
    // Checks two things: the decision has a flow, since `resolves` accepts only a promise, and the
    // flow swallows the rejection, which would otherwise surface as an unhandled one.
    await expect(
      decideNavigation({ url: `${BASE}/Appregiste?uid=1&token=t`, trusted: true }, e).run?.(),
    ).resolves.toBeUndefined();
    await expect(
      decideNavigation({ url: 'tel:1', trusted: true }, e).run?.(),
    ).resolves.toBeUndefined();
    // No toast or other effect may follow the failure either.
    expect(calls).toEqual([]);
  });
});

describe('a frame inside a service page', () => {
  it.each([
    ['the QQ group address', 'https://qm.qq.com/cgi-bin/qm/qr?k=abc'],
    ['a bridge address', `${BASE}/Appregiste?uid=1&token=T`],
    ['another app', 'weixin://dl/business'],
  ])('never commands the client or leaves it: %s', async (_what, url) => {
    const { e, calls } = env();
    // The web view is trusted here, so the frame alone is the reason for refusal; the first two
    // addresses are commands and the third a launch when they come from the page itself.
    const decision = decideNavigation({ url, trusted: true, inFrame: true }, e);
    await decision.run?.();
    expect([decision.allow, decision.kind, calls]).toEqual([false, 'refused', []]);
  });
});
