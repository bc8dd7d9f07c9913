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

/** The local service at `origin` as the vendors' servers. */
export function serviceDesk(origin: string): VendorDesk {
  const ask = async (path: string, body: unknown): Promise<string> => {
    const answer = await fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const { code } = (await answer.json()) as { code?: unknown };
    if (!answer.ok || typeof code !== 'string') throw new Error(`no code from ${path}`);
    return code;
  };
  return {
    vendorCode: (vendor, account) => ask('/__demo/vendor/code', { vendor, account }),
    carrierToken: (phone) => ask('/__demo/carrier/token', { phone }),
  };
}
