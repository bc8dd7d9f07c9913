/*
 * Tests the counting of axios requests and the work held back until none is left. Clients get an
 * adapter whose promises the test settles by hand, so a request stays under way for as long as a
 * case needs. The count is read through requestsUnderWay, not from a client, so each case settles
 * what it sent.
 */
import * as axiosModule from 'axios';
import { create } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import {
  countingLoader,
  countRequests,
  requestsUnderWay,
  whenRequestsDone,
} from '../utils/requestTraffic';

// The browser's loader, with the chunk's import (which Jest cannot run) handing over axios.
const loadAxios = countingLoader(async () => axiosModule);

describe('the browser loader of axios', () => {
  it('hands axios over at once, however busy the page is', async () => {
    // A page that never goes idle: the first request must not wait for it.
    const idle = jest.fn();
    // This stub records calls but never runs the callback it is given, so a loader that waited for
    // idle would stay pending.
    Object.assign(globalThis, { requestIdleCallback: idle });
    try {
      const loaded = loadAxios().then(() => 'loaded');
      // Ends the race after 200 ms with 'waiting' instead of letting it hang until the test's own
      // time limit.
      const waited = new Promise((resolve) => setTimeout(() => resolve('waiting'), 200));
      expect(await Promise.race([loaded, waited])).toBe('loaded');
    } finally {
      delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });

  it('counts the requests of the clients it creates', async () => {
    const { create: counted } = await loadAxios();
    let answer: (() => void) | undefined;
    const adapter: AxiosAdapter = (config) =>
      new Promise<AxiosResponse>((resolve) => {
        answer = () => resolve({ data: '', status: 200, statusText: 'OK', headers: {}, config });
      });
    const sent = counted({ adapter }).get('/anything');
    // axios reaches the adapter in a later promise step; after a zero timer, answer has been set.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requestsUnderWay()).toBe(1);
    answer!();
    await sent;
    expect(requestsUnderWay()).toBe(0);
  });
});

describe('work that waits for the requests under way', () => {
  /** A client whose requests answer (or fail) when the test says so. */
  function client() {
    // In the order the adapter was called: pending[0] belongs to the first request sent.
    const pending: { config: InternalAxiosRequestConfig; settle: (ok: boolean) => void }[] = [];
    const adapter: AxiosAdapter = (config) =>
      new Promise<AxiosResponse>((resolve, reject) => {
        pending.push({
          config,
          settle: (ok) =>
            ok
              ? resolve({ data: '', status: 200, statusText: 'OK', headers: {}, config })
              : reject(Object.assign(new Error('lost'), { config })),
        });
      });
    const instance = countRequests(create({ adapter }));
    // Swallows the failure, so awaiting a request that was made to fail does not throw.
    const send = (url: string) => instance.get(url).catch(() => undefined);
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    return { pending, send, flush };
  }

  it('runs at once when nothing is under way', () => {
    const go = jest.fn();
    whenRequestsDone(go, 1000);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('waits for every request, answered or failed, then runs once', async () => {
    const { pending, send, flush } = client();
    const first = send('/a');
    const second = send('/b');
    await flush();
    const go = jest.fn();
    // The limit of 60 s is far beyond the test, so a run of go can only come from the last request
    // ending.
    whenRequestsDone(go, 60_000);
    pending[0]!.settle(true);
    await first;
    expect(go).not.toHaveBeenCalled();
    pending[1]!.settle(false);
    await second;
    expect(go).toHaveBeenCalledTimes(1);
    expect(requestsUnderWay()).toBe(0);
  });

  it('waits no longer than its limit for a request that stalls, and can be cancelled', async () => {
    const { pending, send, flush } = client();
    const stalled = send('/stalls');
    await flush();
    // Only now, since flush needs the real setTimeout; the limits set below then run on the fake
    // clock.
    jest.useFakeTimers();
    try {
      const go = jest.fn();
      const cancelled = jest.fn();
      whenRequestsDone(go, 3000);
      whenRequestsDone(cancelled, 3000)();
      jest.advanceTimersByTime(2999);
      expect(go).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(go).toHaveBeenCalledTimes(1);
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
    // Ends the stalled request so that it does not stay in the count.
    pending[0]!.settle(true);
    await stalled;
  });
});
