/*
 * Feeds lists of navigation signals to `trustStep` and checks whether the state they end in is
 * trusted; no web view or platform runs. The table starts from a service page the client loaded
 * and adds what one binding reports for one kind of navigation. The next group mostly starts from
 * a state where trust has been lost and looks at what brings it back, then at what a new document
 * leaves behind. The last table checks by itself which addresses count as lying on the page base.
 */
import { onPageBase, trustStep, untrustedState, type TrustSignal, type TrustState } from './trust';

/**
 * The base has a path as well as a host, so the rows can tell a page elsewhere on the same host
 * from one under it.
 */
const BASE = 'https://m.merivo.test/h5';
/**
 * Joins plain text, so the path needs its leading slash: '/a' ends in '/h5/a' and '' is the base
 * itself, but 'x' would give '/h5x', which is outside the base.
 */
const P = (path: string) => `${BASE}${path}`;
const FOREIGN = 'https://evil.example/go';

/**
 * Used for the test's title only. `trustStep` is never told the platform, so bindings differ here
 * just in the signals they can give, such as 'unknown' on Android where iOS says 'page'.
 */
type Platform = 'web' | 'ios' | 'android';

/**
 * Each signal is applied to the state the one before it left, so order matters. `untrustedState`
 * and `away` are start states for several runs, which needs `trustStep` to leave the state it is
 * given unchanged. Whether an address is a command comes with the signal, so `pageBase` is enough
 * here.
 */
const run = (signals: TrustSignal[], from: TrustState = untrustedState) =>
  signals.reduce((state, signal) => trustStep(state, signal, { pageBase: BASE }), from);

/** The client's first load of a service page, as each binding reports it. */
const shown: TrustSignal[] = [
  { kind: 'clientLoad', url: P('/member') },
  { kind: 'document', url: P('/member') },
];

// Each row: a kind of navigation after the first load, the signals one platform gives for it
// (as its binding passes them on), and whether the web view may still command the client.
const table: [string, Platform, TrustSignal[], boolean][] = [
  [
    'a link to a service page',
    'web',
    [
      { kind: 'navigation', url: P('/a'), by: 'page' },
      { kind: 'document', url: P('/a'), referrer: P('/member') },
    ],
    true,
  ],
  [
    'a link to a service page',
    'ios',
    [
      { kind: 'navigation', url: P('/a'), by: 'page' },
      { kind: 'document', url: P('/a') },
    ],
    true,
  ],
  [
    'a link whose address the platform spells back encoded',
    'web',
    [
      { kind: 'navigation', url: P('/a?title=晒 幸福'), by: 'page' },
      {
        kind: 'document',
        url: P('/a?title=%E6%99%92%20%E5%B9%B8%E7%A6%8F'),
        referrer: P('/member'),
      },
    ],
    true,
  ],
  [
    'a link to a service page',
    'android',
    [
      { kind: 'navigation', url: P('/a'), by: 'unknown' },
      { kind: 'document', url: P('/a') },
    ],
    true,
  ],
  [
    'a service form post',
    'web',
    [
      { kind: 'navigation', url: P('/register'), by: 'page' },
      { kind: 'document', url: P('/register'), referrer: P('/member') },
    ],
    true,
  ],
  [
    'a service form post (seen by the request it makes)',
    'android',
    [
      { kind: 'navigation', url: P('/register'), by: 'unknown' },
      { kind: 'document', url: P('/register') },
    ],
    true,
  ],
  [
    'a redirect between service pages',
    'ios',
    [
      { kind: 'navigation', url: P('/a'), by: 'page' },
      { kind: 'redirect', url: P('/b') },
      { kind: 'document', url: P('/b') },
    ],
    true,
  ],
  [
    'a second link before the first one arrives (the first is given up)',
    'web',
    [
      { kind: 'navigation', url: P('/a'), by: 'page' },
      { kind: 'navigation', url: P('/b'), by: 'page' },
      { kind: 'document', url: P('/b'), referrer: P('/member') },
    ],
    true,
  ],
  [
    'a second navigation before the first one arrives, from a page that is not the one shown',
    'web',
    [
      { kind: 'navigation', url: P('/a'), by: 'page' },
      { kind: 'navigation', url: P('/b'), by: 'page' },
      { kind: 'document', url: P('/b'), referrer: P('/a') },
    ],
    false,
  ],
  [
    'a redirect between service pages (the browser hides the hop)',
    'web',
    [
      { kind: 'navigation', url: P('/a'), by: 'page' },
      { kind: 'document', url: P('/b'), referrer: P('/member') },
    ],
    false,
  ],
  [
    'a page on the same host outside the base path',
    'ios',
    [{ kind: 'navigation', url: 'https://m.merivo.test/h5x/a', by: 'page' }],
    false,
  ],
  [
    'a link to a foreign page',
    'android',
    [{ kind: 'navigation', url: FOREIGN, by: 'unknown' }],
    false,
  ],
  ['a foreign page seen only when it arrives', 'web', [{ kind: 'document', url: FOREIGN }], false],
  [
    'a form post to a foreign server that redirects to the service',
    'android',
    [
      { kind: 'navigation', url: 'https://evil.example/collect', by: 'unknown' },
      { kind: 'redirect', url: P('/Appregiste?uid=1&token=t') },
    ],
    false,
  ],
  [
    'a redirect hop whose address is hidden',
    'web',
    [
      { kind: 'navigation', url: P('/hop'), by: 'page' },
      { kind: 'redirect', url: undefined },
    ],
    false,
  ],
  [
    'a service page arriving with a foreign referrer',
    'web',
    [
      { kind: 'navigation', url: P('/hop'), by: 'page' },
      { kind: 'document', url: P('/hop'), referrer: 'https://evil.example/' },
    ],
    false,
  ],
  [
    'a top navigation started by a frame',
    'ios',
    [
      { kind: 'inside', url: 'https://ads.example/frame', command: false },
      { kind: 'navigation', url: P('/pay'), by: 'frame' },
    ],
    false,
  ],
  [
    'a top navigation while a foreign frame is in the page (Android cannot tell whose)',
    'android',
    [
      { kind: 'inside', url: 'https://ads.example/frame', command: false },
      { kind: 'navigation', url: P('/pay'), by: 'unknown' },
    ],
    false,
  ],
  [
    'a foreign frame alone',
    'ios',
    [{ kind: 'inside', url: 'https://ads.example/frame', command: false }],
    true,
  ],
  [
    'a frame reaching a bridge address',
    'android',
    [{ kind: 'inside', url: P('/Appregiste?uid=1&token=t'), command: true }],
    false,
  ],
  [
    'a page of the service frames itself, then a link',
    'android',
    [
      { kind: 'inside', url: P('/banner'), command: false },
      { kind: 'navigation', url: P('/a'), by: 'unknown' },
    ],
    true,
  ],
  [
    'a document nobody saw navigate to',
    'android',
    [{ kind: 'document', url: P('/elsewhere') }],
    false,
  ],
  ['an event the binding cannot account for', 'ios', [{ kind: 'unaccounted' }], false],
];

describe('trust, by navigation kind and platform', () => {
  it.each(table)('%s (%s)', (_kind, _platform, signals, trusted) => {
    // With `shown` in front, a row expecting true checks that trust was kept through its signals.
    // 'A foreign frame alone', for one, runs three signals: client load, document, then the frame,
    // and trust is still there. Only the last state is looked at, not the ones on the way.
    expect(run([...shown, ...signals]).trusted).toBe(trusted);
  });
});

describe('trust lost and regained', () => {
  // Ends on the very address the client first loaded, '/member', yet untrusted: how a page was
  // reached counts, not its address alone. It is built once, before the tests run, and they all
  // read the same state.
  const away = run([
    ...shown,
    { kind: 'navigation', url: FOREIGN, by: 'page' },
    { kind: 'document', url: FOREIGN },
    // The foreign page moves on to a service page: nothing it does makes it the service's.
    { kind: 'navigation', url: P('/member'), by: 'page' },
    { kind: 'document', url: P('/member') },
  ]);

  it('stays lost through service pages a foreign page leads to', () => {
    expect(away.trusted).toBe(false);
  });

  it('comes back when the client loads a service address itself', () => {
    // The client's load is enough by itself; no document has to arrive first. The next line is the
    // other half of the rule: the address must be on the page base too.
    expect(run([{ kind: 'clientLoad', url: P('/member') }], away).trusted).toBe(true);
    expect(run([{ kind: 'clientLoad', url: FOREIGN }], away).trusted).toBe(false);
    // A page the client opens for an untrusted one starts untrusted.
    expect(run([{ kind: 'clientLoad', url: P('/member'), vouched: false }]).trusted).toBe(false);
  });

  it('comes back when Back returns to a document vouched for, and only to one', () => {
    // The documents in `away` came without an entry of their own, so the address serves as the
    // entry, as in the browser binding where there is no entry id.
    const back = (entry: string, url: string) => run([{ kind: 'traverse', url, entry }], away);
    expect(back(P('/member'), P('/member')).trusted).toBe(true);
    expect(back(P('/other'), P('/other')).trusted).toBe(false);
    // The same move back as the first one, but from a state that has seen no document: trust comes
    // back from what was vouched for earlier, not from the address being a service page.
    const fresh = run([{ kind: 'traverse', url: P('/member'), entry: P('/member') }]);
    expect(fresh.trusted).toBe(false);
  });

  it('keeps a foreign frame from one document out of the next', () => {
    // The foreign frame is noted while '/member' is shown. Going to '/a' is marked 'page', since
    // 'unknown' would end trust there and then, as the Android row in the table shows. Once '/a'
    // has arrived the frame is forgotten, so the 'unknown' move to '/b' passes.
    const framed = run([
      ...shown,
      { kind: 'inside', url: 'https://ads.example/frame', command: false },
      { kind: 'navigation', url: P('/a'), by: 'page' },
      { kind: 'document', url: P('/a') },
      { kind: 'navigation', url: P('/b'), by: 'unknown' },
    ]);
    expect(framed.trusted).toBe(true);
  });
});

// The false rows each miss in a way of their own: a longer path segment, a path above the base,
// another scheme, a longer host, a script address and text that is no address. '/h5x' begins with
// the whole text of the base, so comparing beginnings would wrongly let it in.
it.each([
  [P(''), true],
  [P('/x?y=1'), true],
  ['https://m.merivo.test/h5x', false],
  ['https://m.merivo.test/', false],
  ['http://m.merivo.test/h5/x', false],
  ['https://m.merivo.test.evil.example/h5/x', false],
  ['javascript:alert(1)', false],
  ['not an address', false],
])('%s is on the page base: %s', (address, expected) => {
  // Text that cannot be read as an address must give false, not throw.
  expect(onPageBase(address, BASE)).toBe(expected);
});
