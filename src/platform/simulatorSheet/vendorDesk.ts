/** Which of the tester's vendor accounts answers: the demo member's, or one nobody registered. */
export type VendorAccount = 'registered' | 'new';

/**
 * Where a simulated vendor gets what it hands the client: the local service plays the vendor's
 * and the carrier's servers, as a real SDK gets its code from them. Nothing is made up here.
 */
export interface VendorDesk {
  vendorCode(vendor: 'wechat' | 'qq', account: VendorAccount): Promise<string>;
  carrierToken(phone: string): Promise<string>;
}

/** The header the local service reads a simulator's session from. */
const SESSION_HEADER = 'demo-simulator-session';

/** One session per origin for all the simulators of this page: the service issues codes to it. */
const sessions = new Map<string, Promise<string>>();

async function openSession(origin: string): Promise<string> {
  const answer = await fetch(`${origin}/__demo/simulator/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const { session } = (await answer.json()) as { session?: unknown };
  if (!answer.ok || typeof session !== 'string') throw new Error('no simulator session');
  return session;
}

/** The local service at `origin` as the vendors' servers. */
export function serviceDesk(origin: string): VendorDesk {
  const session = () => {
    let opened = sessions.get(origin);
    if (!opened) {
      opened = openSession(origin);
      // A session that could not be opened is asked for again next time.
      opened.catch(() => sessions.delete(origin));
      sessions.set(origin, opened);
    }
    return opened;
  };
  const ask = async (path: string, body: unknown, retried = false): Promise<string> => {
    const answer = await fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [SESSION_HEADER]: await session() },
      body: JSON.stringify(body),
    });
    // The session lapsed (or the service restarted): open another, once.
    if (answer.status === 401 && !retried) {
      sessions.delete(origin);
      return ask(path, body, true);
    }
    const { code } = (await answer.json()) as { code?: unknown };
    if (!answer.ok || typeof code !== 'string') throw new Error(`no code from ${path}`);
    return code;
  };
  return {
    vendorCode: (vendor, account) => ask('/__demo/vendor/code', { vendor, account }),
    carrierToken: (phone) => ask('/__demo/carrier/token', { phone }),
  };
}
