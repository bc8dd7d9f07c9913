/*
 * Feeds random answers to a login post and checks that each ends in exactly one outcome: success,
 * failure, error or a toast. Both ways of calling are covered, with the failure and error
 * callbacks and without, and no promise rejection may go unhandled along the way.
 */
import * as fc from 'fast-check';

import { withDemoService } from '../../test-utils/service';
import { HvAppConfig } from '../config/HvAppConfig';
import { HvToastQueue } from '../overlay/HvToastQueue';
import { HvHttpService } from './HvHttpService';

const service = withDemoService();

beforeEach(() => {
  const config = HvAppConfig.getInstance();
  // String lets the number 200 and the text '200' both count as success.
  config.successRule = ({ data }) => String((data as { code?: unknown }).code) === '200';
  config.dataKey = 'data';
});

/** Every outcome a post produced: waits for the first, then a moment for any second one. */
async function outcomesOf(withCallbacks: boolean): Promise<string[]> {
  const seen: string[] = [];
  let first: () => void = () => undefined;
  // The executor runs at once, so first is the real resolve before anything can be recorded.
  const arrived = new Promise<void>((resolve) => (first = resolve));
  const record = (outcome: string) => {
    seen.push(outcome);
    first();
  };
  const queue = HvToastQueue.getInstance();
  const unsubscribe = queue.subscribe(() => {
    if (queue.current) record('toast');
  });
  await HvHttpService.getInstance().post(
    `${service.current.origin}/merivo11/user/login`,
    () => record('success'),
    { loginType: 1 },
    withCallbacks ? { fCallback: () => record('failure'), eCallback: () => record('error') } : {},
  );
  await arrived;
  // A second report would follow the first at once (an error in a callback, for one).
  await new Promise((resolve) => setTimeout(resolve, 20));
  unsubscribe();
  // The queue is shared between runs; a toast left in it could be recorded as an outcome of the
  // next one.
  queue.clear();
  return seen;
}

describe('answer envelope, for any answer', () => {
  it('ends every request in exactly one outcome', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await fc.assert(
        fc.asyncProperty(
          fc.oneof(
            fc.jsonValue(),
            fc.record({
              code: fc.oneof(fc.constantFrom('200', 200, '500'), fc.jsonValue()),
              msg: fc.jsonValue(),
              data: fc.jsonValue(),
            }),
          ),
          fc.boolean(),
          async (body, withCallbacks) => {
            // Set for one request only, so each run puts its own body in place before it posts.
            service.current.faults.set('/merivo11/user/login', 'refuse', { body, times: 1 });
            expect(await outcomesOf(withCallbacks)).toHaveLength(1);
          },
        ),
        { numRuns: 60 },
      );
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });
});
