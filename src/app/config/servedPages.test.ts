import { get } from 'node:http';

import { withDemoService } from '../../test-utils/service';
import { BRIDGE_PATHS } from '../web/bridgePaths';
import { buildPageUrls } from './PageURLConfig';

const service = withDemoService();

/** A GET through Node's own client (the test environment's fetch is React Native's). */
function page(address: string): Promise<{ ok: boolean; body: string }> {
  return new Promise((resolve, reject) => {
    get(address, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ ok: (res.statusCode ?? 0) < 400, body }));
    }).on('error', reject);
  });
}

// What the service answers for an address it does not know (the client's own start page, when
// a build is there): a page address must get something else.
async function unknownAnswer(origin: string): Promise<string> {
  return (await page(`${origin}/no-such-page-${Date.now()}`)).body;
}

describe('the local service', () => {
  it('serves a page of its own for every page address the client opens', async () => {
    const { origin } = service.current;
    const { PageUrl_Base: _base, MvImageUrl: _pictures, ...pages } = buildPageUrls(origin, origin);
    const unknown = await unknownAnswer(origin);
    const unserved: string[] = [];
    for (const [name, address] of Object.entries(pages)) {
      const answer = await page(address);
      if (!answer.ok || answer.body === unknown) unserved.push(`${name} ${address}`);
    }
    expect(unserved).toEqual([]);
  });

  it.each(Object.values(BRIDGE_PATHS))(
    'serves the bridge address %s as a plain page',
    async (path) => {
      const answer = await page(service.current.origin + path);
      expect(answer.ok).toBe(true);
      expect(answer.body).not.toBe(await unknownAnswer(service.current.origin));
    },
  );
});
