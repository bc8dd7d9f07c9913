import { device } from '../../test-utils/phone/device';
import type { KeyValueStore } from './types';

/** A new process of the app: its modules load again, the phone keeps what it keeps. */
function launch(): KeyValueStore {
  let store: KeyValueStore | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    store = (require('./index') as typeof import('./index')).keyValueStore;
  });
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

it('reads every key as none on the first launch after a reinstall', async () => {
  await signIn(launch());
  device.reinstall();
  const fresh = launch();
  for (const key of KEYS) expect(await fresh.getItem(key)).toBeNull();
  // What the new installation stores stays.
  await fresh.setItem('isAgreen_User', 'true');
  expect(await launch().getItem('isAgreen_User')).toBe('true');
});
