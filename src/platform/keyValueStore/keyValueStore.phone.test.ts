import { device } from '../../test-utils/phone/device';
import type { KeyValueStore } from './types';

/** A new process of the app: its modules load again, the phone keeps what it keeps. */
function launch(): KeyValueStore {
  let store: KeyValueStore | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    store = (require('./index') as typeof import('./index')).keyValueStore;
  });
  // `isolateModules` runs its callback synchronously, so `store` is set by the time it is
  // returned.
  return store!;
}

const KEYS = ['Hv-AccessToken', 'user_token', 'user_uid', 'isAgreen_User', 'MvInAppWebView_Tab1'];

async function signIn(store: KeyValueStore) {
  for (const key of KEYS) await store.setItem(key, key === 'user_uid' ? '10001' : 'v');
}

it('keeps every key from one launch to the next', async () => {
  await signIn(launch());
  const again = launch();
  for (const key of KEYS) expect(await again.getItem(key)).not.toBeNull();
});

it('lists keys written at the same moment, so none outlives a reinstall', async () => {
  const store = launch();
  await store.getItem('isAgreen_User');
  await Promise.all(KEYS.map((key) => store.setItem(key, 'v')));
  device.reinstall();
  const fresh = launch();
  for (const key of KEYS) expect(await fresh.getItem(key)).toBeNull();
});

it('reads every key as none on the first launch after a reinstall', async () => {
  await signIn(launch());
  device.reinstall();
  const fresh = launch();
  for (const key of KEYS) expect(await fresh.getItem(key)).toBeNull();
  // What the new installation stores stays.
  await fresh.setItem('isAgreen_User', 'true');
  // A third launch in the same installation must find the installation mark already written and
  // clear nothing.
  expect(await launch().getItem('isAgreen_User')).toBe('true');
});

describe('a store that fails', () => {
  const INDEX = 'merivo.keys';

  it('never forgets a written key when the list of keys cannot be read', async () => {
    await signIn(launch());
    // The next launch finds the phone locked: the first read of the list fails.
    const locked = launch();
    // The count is spent only by reads of the list, because the operation and key are compared
    // first: the first such read sees 1 and fails, the next sees 0 and passes.
    let failures = 1;
    device.secureStoreFault = (op, key) =>
      op === 'get' && key === INDEX && failures-- > 0 ? device.storeError(op, key) : undefined;
    // Both outcomes become text, so a rejection does not end the test before the leftovers are
    // checked.
    const first = await locked.setItem('MvInAppWebView_Tab2', 'true').then(
      () => 'written',
      () => 'failed',
    );
    // Unlocked again, the same process goes on writing.
    await locked.setItem('MvInAppWebView_Tab2', 'true');
    device.reinstall();
    const fresh = launch();
    const left = [];
    for (const key of [...KEYS, 'MvInAppWebView_Tab2'])
      if ((await fresh.getItem(key)) !== null) left.push(key);
    expect(left).toEqual([]);
    // A write made before the list is known fails like the read it waited for.
    expect(first).toBe('failed');
  });

  it('lists a key again after writing the list failed', async () => {
    const store = launch();
    await store.setItem('isAgreen_User', 'true');
    let failures = 1;
    device.secureStoreFault = (op, key) =>
      op === 'set' && key === INDEX && failures-- > 0 ? device.storeError(op, key) : undefined;
    await expect(store.setItem('user_uid', '10001')).rejects.toThrow();
    // The retry must write the list again: had the failed write marked the key as listed, its
    // value would outlive the reinstall below.
    await store.setItem('user_uid', '10001');
    device.reinstall();
    expect(await launch().getItem('user_uid')).toBeNull();
  });

  it.each(['get', 'set', 'delete'] as const)(
    'fails the operation when a %s fails, and keeps the value',
    async (failing) => {
      const store = launch();
      await store.setItem('user_uid', '10001');
      device.secureStoreFault = (op, key) =>
        op === failing && key === 'user_uid' ? device.storeError(op, key) : undefined;
      const run = {
        get: () => store.getItem('user_uid'),
        set: () => store.setItem('user_uid', '2'),
        delete: () => store.removeItem('user_uid'),
      }[failing];
      // iOS resolves a delete that did not happen: the value read back tells.
      await expect(run()).rejects.toThrow(
        failing === 'delete' && device.os === 'ios'
          ? 'still stored'
          : device.storeError(failing, 'user_uid').message,
      );
      expect(device.secureStore.get('user_uid')).toBe('10001');
    },
  );
});
