/*
 * Drives sign-in and sign-out through the screens while one write, removal or read of the
 * in-memory store fails, then checks which credential keys remain and which page a restart opens.
 * The store is the state that outlives a restart, so each fault case first looks at its keys and
 * then starts the client again on them. Faults made with spies have to be restored before that
 * restart, while `restart` itself heals the store's own simulated failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetSingletonsForTest } from '../framework/utils/singletons';
import { memoryStore } from '../platform/keyValueStore/memory';
import { settle } from '../test-utils/app';
import { frontPage, startAppWith } from '../test-utils/mvApp';
import { memberToken, withDemoService } from '../test-utils/service';
import { MvFramePage } from './pages/MvFramePage';
import { MvIndexPage } from './pages/MvIndexPage';
import { SystemSettingPage } from './pages/SystemSettingPage';

withDemoService();
/**
 * The order matters: the write-order test builds its expected log from this list, which follows
 * `credentialKeys()`.
 */
const KEYS = ['Hv-AccessToken', 'user_token', 'user_uid'];
const stored = () => KEYS.map((k) => memoryStore.values.has(k));

/** Ends this run and starts the client again on the same stored data. */
async function restart(unmount: () => void) {
  unmount();
  resetSingletonsForTest();
  // Reads have to work again here, or the restart after the failed-read case would end on the
  // landing page once more.
  memoryStore.heal();
  await startAppWith();
  await settle(40);
  return frontPage();
}

function failWrite(method: 'setItem' | 'removeItem', key: string) {
  // Bound before the spy takes the method's place; looked up later, it would be the mock calling
  // itself. The optional value lets one signature serve both methods.
  const original = memoryStore[method].bind(memoryStore) as (
    k: string,
    v?: string,
  ) => Promise<void>;
  jest.spyOn(memoryStore, method).mockImplementation(async (k: string, v?: string) => {
    if (k === key) throw new Error(`store ${method} failed`);
    return original(k, v);
  });
}

beforeEach(() => memoryStore.values.set('isAgreen_User', 'true'));

it('writes the three keys of a sign-in one after another, in order, before the frame opens', async () => {
  await startAppWith();
  await settle(20);
  const writes: string[] = [];
  const write = memoryStore.setItem.bind(memoryStore);
  jest.spyOn(memoryStore, 'setItem').mockImplementation(async (key, value) => {
    writes.push(`start ${key}`);
    // The pause makes overlap visible: writes that were not awaited would log two `start` entries
    // in a row instead of `start`, `end` for each key.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await write(key, value);
    writes.push(`end ${key}`);
  });
  await act(async () => fireEvent.press(screen.getByTestId('login-account')));
  await settle();
  fireEvent.changeText(screen.getByTestId('form-username'), 'demo');
  fireEvent.changeText(screen.getByTestId('form-password'), 'demo123');
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  await settle(150);
  expect(writes).toEqual(KEYS.flatMap((k) => [`start ${k}`, `end ${k}`]));
  expect(frontPage()).toBeInstanceOf(MvFramePage);
});

describe('storage faults, then a restart', () => {
  it.each(KEYS)(
    'a sign-in whose write of %s fails leaves nothing, and the next start signs in afresh',
    async (key) => {
      const { unmount } = await startAppWith();
      await settle(20);
      failWrite('setItem', key);
      await act(async () => fireEvent.press(screen.getByTestId('login-account')));
      await settle();
      fireEvent.changeText(screen.getByTestId('form-username'), 'demo');
      fireEvent.changeText(screen.getByTestId('form-password'), 'demo123');
      await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
      await settle(150);
      // With `user_uid` failing, both tokens were already written and are removed again; with the
      // first key failing, there is nothing to undo. The rollback uses `removeItem`, which this
      // fault leaves working.
      expect(stored()).toEqual([false, false, false]);
      jest.restoreAllMocks();
      expect(await restart(unmount)).toBeInstanceOf(MvIndexPage);
    },
  );

  it.each(KEYS)(
    'a sign-out whose removal of %s fails keeps the session for the next start',
    async (key) => {
      const token = await memberToken('10002');
      memoryStore.values.set('Hv-AccessToken', token);
      memoryStore.values.set('user_token', token);
      memoryStore.values.set('user_uid', '10002');
      const { unmount } = await startAppWith(new SystemSettingPage(''));
      failWrite('removeItem', key);
      await act(async () => fireEvent.press(screen.getByTestId('setting-sign-out')));
      await act(async () => fireEvent.press(screen.getByTestId('hv-confirm-ok')));
      await settle(50);
      // When `user_uid` is the key that fails, both tokens are already gone and come back through
      // `setItem`, which the spy does not touch.
      expect(stored()).toEqual([true, true, true]);
      expect(frontPage()).toBeInstanceOf(SystemSettingPage);
      jest.restoreAllMocks();
      expect(await restart(unmount)).toBeInstanceOf(MvFramePage);
    },
  );

  it('a start whose read fails shows the landing page and deletes nothing', async () => {
    memoryStore.values.set('Hv-AccessToken', await memberToken('10002'));
    memoryStore.values.set('user_token', 't');
    memoryStore.values.set('user_uid', '10002');
    memoryStore.fail('get');
    const { unmount } = await startAppWith();
    await settle(20);
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
    expect(stored()).toEqual([true, true, true]);
    expect(await restart(unmount)).toBeInstanceOf(MvFramePage);
  });
});
