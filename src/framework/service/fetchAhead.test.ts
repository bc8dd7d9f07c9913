import { fetchAhead } from './fetchAhead';

/**
 * A fetch whose answer arrives in `chunks`, one every `everyMs` (fake time); an abort of its
 * signal ends the body, as the platform's fetch does.
 */
function answerIn(chunks: string[], everyMs: number, headers: Record<string, string> = {}) {
  const bytes = new TextEncoder();
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      start: (controller) =>
        init?.signal?.addEventListener('abort', () =>
          controller.error(new DOMException('aborted', 'AbortError')),
        ),
      pull: (controller) =>
        new Promise((done) =>
          setTimeout(() => {
            try {
              if (sent === chunks.length) controller.close();
              else controller.enqueue(bytes.encode(chunks[sent++]));
            } catch {
              // the reader cancelled, or the abort ended the body
            }
            done();
          }, everyMs),
        ),
    });
    return new Response(body, { status: 200, headers });
  });
}

/** Runs fake time on until `outcome` settles; yields what it gave or what it threw. */
async function settled(outcome: Promise<unknown>): Promise<{ value?: unknown; error?: Error }> {
  let result: { value?: unknown; error?: Error } | undefined;
  void outcome.then(
    (value) => (result = { value }),
    (error: Error) => (result = { error }),
  );
  for (let i = 0; i < 200 && !result; i++) await jest.advanceTimersByTimeAsync(1000);
  return result ?? {};
}

describe('a request sent ahead in the browser', () => {
  // Streams move on the platform's own ticks; only the clock is fake.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const send = () => fetchAhead('http://x/merivo11/a', {}, {}, new AbortController().signal);

  it('takes an answer still arriving past the limit: the limit is for silence', async () => {
    answerIn(['{"code":', '"200",', '"data":', '{}}'], 4000);
    expect(await settled(send())).toEqual({
      value: { status: 200, data: '{"code":"200","data":{}}' },
    });
  });

  it('ends an answer that goes silent', async () => {
    answerIn(['{"code":'], 11000);
    expect((await settled(send())).error?.message).toBe('nothing moved for 10000 ms');
  });

  it('refuses an answer larger than the cap, told or not', async () => {
    const mib = 'x'.repeat(1024 * 1024);
    jest.useRealTimers();
    answerIn([mib, mib, mib, mib, mib], 1);
    await expect(send()).rejects.toThrow(/larger than/);
  });
});
