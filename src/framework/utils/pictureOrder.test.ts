import * as axiosModule from 'axios';
import type { AxiosAdapter, AxiosResponse } from 'axios';

import { countingLoader } from './requestTraffic';
import { orderPicturesAfterRequests, PICTURE_WAIT_MS } from './pictureOrder.web';

// react-native-web's image loader, as its Image calls it: it records what was fetched.
const fetched: string[] = [];
const aborted: unknown[] = [];
jest.mock('react-native-web/dist/modules/ImageLoader', () => {
  let id = 0;
  return {
    __esModule: true,
    default: {
      load: (uri: string) => {
        fetched.push(uri);
        id += 1;
        return id;
      },
      abort: (requestId: unknown) => aborted.push(requestId),
      has: (uri: string) => uri.endsWith('cached.png'),
    },
  };
});
// eslint-disable-next-line import/first
import ImageLoader from 'react-native-web/dist/modules/ImageLoader';

/**
 * Timers of equal delay fire in the order they were set, so awaiting this after a load lets the
 * zero-delay pause of afterOpening end first.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A request to the service that answers when the test says so. */
async function requestUnderWay() {
  const { create } = await countingLoader(async () => axiosModule)();
  let answer!: () => void;
  const adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve) => {
      answer = () => resolve({ data: '', status: 200, statusText: 'OK', headers: {}, config });
    });
  const sent = create({ adapter }).get('/merivo11/user/getUserDetail');
  // Axios reaches the adapter through a chain of promises, after the request interceptor has
  // counted the request. Without this pause, answer could still be unset when the caller uses it.
  await nextTask();
  return async () => {
    answer();
    // This resolves after the response interceptor has emptied the count and started the waiting
    // pictures, so a test can check fetched straight away.
    await sent;
  };
}

beforeAll(() => orderPicturesAfterRequests());
beforeEach(() => {
  fetched.length = 0;
  aborted.length = 0;
});

describe('pictures in the browser', () => {
  it('are fetched after the requests under way have answered', async () => {
    const answer = await requestUnderWay();
    ImageLoader.load('/icon.png', jest.fn(), jest.fn());
    await nextTask();
    expect(fetched).toEqual([]);
    await answer();
    expect(fetched).toEqual(['/icon.png']);
  });

  it('are fetched a task later when no request is under way; cached and inline ones at once', async () => {
    ImageLoader.load('/cached.png', jest.fn(), jest.fn());
    ImageLoader.load('data:image/gif;base64,R0lGOD', jest.fn(), jest.fn());
    ImageLoader.load('/banner.png', jest.fn(), jest.fn());
    expect(fetched).toEqual(['/cached.png', 'data:image/gif;base64,R0lGOD']);
    await nextTask();
    expect(fetched).toContain('/banner.png');
  });

  it('wait no longer than their limit for a request that stalls', async () => {
    const answer = await requestUnderWay();
    jest.useFakeTimers();
    try {
      ImageLoader.load('/avatar.jpg', jest.fn(), jest.fn());
      // The opening pause takes no fake time: at 2999 ms the picture still waits, and the next
      // millisecond starts it.
      jest.advanceTimersByTime(PICTURE_WAIT_MS - 1);
      expect(fetched).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(fetched).toEqual(['/avatar.jpg']);
    } finally {
      jest.useRealTimers();
    }
    // Brings the count back to zero; a request left open would hold up the pictures of the next
    // test.
    await answer();
  });

  it('that leave the page while waiting are never fetched; once fetched, their fetch is aborted', async () => {
    const answer = await requestUnderWay();
    const gone = ImageLoader.load('/gone.png', jest.fn(), jest.fn());
    const shown = ImageLoader.load('/shown.png', jest.fn(), jest.fn());
    await nextTask();
    ImageLoader.abort(gone);
    await answer();
    expect(fetched).toEqual(['/shown.png']);
    ImageLoader.abort(shown);
    expect(aborted).toHaveLength(1);
    // The page holds an id such as later-1, which must be exchanged for the one the inner loader
    // gave, or the abort would match no fetch.
    expect(aborted[0]).not.toBe(shown);
  });
});
