/*
 * Checks that the HTTP service's time limits measure silence and not the whole duration of a
 * request. Two helpers replace the adapter of the service's axios client, one with a transport
 * that stalls and one that uploads slowly but steadily. Each is installed while the clock is still
 * real; the tests then switch to fake time and move it on by hand, so seconds of waiting cost
 * almost none.
 */
import type { AxiosInstance } from 'axios';

import { HvAppConfig } from '../config/HvAppConfig';
import { withDemoService } from '../../test-utils/service';
import { HvFormFile } from './HvFormFile';
import { HvHttpService, HvTimeoutError } from './HvHttpService';

const service = withDemoService();

/** Posts and waits for the outcome, whichever channel brings it. */
function post(path: string, data: Parameters<HvHttpService['post']>[2]): Promise<unknown> {
  // A refusal counts as answered, since only the limits matter here; an error is handed over as a
  // value, not thrown.
  return new Promise((resolve) => {
    void HvHttpService.getInstance().post(
      `${service.current.origin}/merivo11${path}`,
      () => resolve('answered'),
      data,
      { fCallback: () => resolve('answered'), eCallback: (error) => resolve(error) },
    );
  });
}

/** From now on the client's transport takes requests and moves no byte until it is told to stop. */
async function stallTransport(): Promise<{ takenAt?: number }> {
  const http = HvHttpService.getInstance() as unknown as { clientAsync(): Promise<AxiosInstance> };
  // Returned before any request exists and filled in when the adapter takes one, so callers must
  // keep the object and read `takenAt` later.
  const seen: { takenAt?: number } = {};
  (await http.clientAsync()).defaults.adapter = (config) => {
    seen.takenAt = Date.now();
    // Nothing but the abort settles this promise, so the request ends only if the service gives up
    // on it.
    return new Promise((_resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  };
  return seen;
}

/** A transport that sends the body at `bytesPerSecond`, reporting each second's bytes, then answers. */
async function slowLink(bytes: number, bytesPerSecond: number): Promise<void> {
  const http = HvHttpService.getInstance() as unknown as { clientAsync(): Promise<AxiosInstance> };
  (await http.clientAsync()).defaults.adapter = (config) =>
    new Promise((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      let loaded = 0;
      const tick = setInterval(() => {
        // Capped at the total, so the last report is never above it. That report still goes out
        // before the answer.
        loaded = Math.min(bytes, loaded + bytesPerSecond);
        config.onUploadProgress?.({ loaded, total: bytes, bytes: bytesPerSecond } as never);
        if (loaded < bytes) return;
        clearInterval(tick);
        resolve({
          data: '{"code":"200","data":{}}',
          status: 200,
          statusText: 'OK',
          headers: {},
          config,
        });
      }, 1000);
      signal?.addEventListener('abort', () => {
        clearInterval(tick);
        reject(new Error('aborted'));
      });
    });
}

describe('request limits', () => {
  it('lets an upload still moving run past both limits: they are for silence', async () => {
    const http = HvHttpService.getInstance();
    // A copy, because the next line changes the service's shared options in place; `finally` puts
    // these values back.
    const limits = { ...http.baseOptions };
    Object.assign(http.baseOptions, { connectTimeout: 2000, receiveTimeout: 2000 });
    HvAppConfig.getInstance().successRule = ({ data }) =>
      String((data as { code?: unknown }).code) === '200';
    await slowLink(5000, 1000);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let outcome: unknown;
      // Not awaited: the post cannot finish until the fake clock is moved on below.
      void post('/user/login', { note: 'x'.repeat(5000) }).then((o) => (outcome = o));
      // Five ticks of 1000 bytes finish at 5 s, well past the 2 s limits, yet each pause is only 1
      // s.
      await jest.advanceTimersByTimeAsync(8000);
      // 5 kB at 1 kB/s under a 2 s limit.
      expect(outcome).toBe('answered');
    } finally {
      jest.useRealTimers();
      Object.assign(http.baseOptions, limits);
    }
  });

  it('gives up on a form after 10 s without movement, also after an upload went', async () => {
    const bytes = new Uint8Array(64 * 1024).fill(7);
    const photo = new HvFormFile('10001image.jpg', 'image/jpeg', bytes);
    // Runs on the real clock, before the transport is stalled, so the form below follows an upload
    // that went.
    expect(await post('/file/uploadFile', { uid: '10001', photo })).not.toBeInstanceOf(
      HvTimeoutError,
    );
    const transport = await stallTransport();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let failedAt: number | undefined;
      const outcome = post('/user/getNoReadNum', { uid: '10001' }).then((error) => {
        failedAt = Date.now();
        return error;
      });
      // Small steps let the failure be noticed soon after it happens; the 60 s bound keeps the
      // loop finite if it never does.
      for (let waited = 0; failedAt === undefined && waited < 60000; waited += 250)
        await jest.advanceTimersByTimeAsync(250);
      const error = await outcome;
      expect(error).toBeInstanceOf(HvTimeoutError);
      expect((error as Error).message).toBe('nothing moved for 10000 ms');
      // Counted from when the transport took the request: the 10000 ms limit plus one step of 250.
      expect(failedAt! - transport.takenAt!).toBeLessThanOrEqual(10250);
    } finally {
      jest.useRealTimers();
    }
  });
});
