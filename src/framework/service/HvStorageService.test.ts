/*
 * Exercises the storage service on the in-memory store: values read back, refusals, store failures
 * handed on, and the callback form that reads the member id. The callback form returns before its
 * read ends, so those checks wait for a zero timer, by which the pending promise steps have run.
 */
import { memoryStore } from '../../platform/keyValueStore/memory';
import { HvAppConfig } from '../config/HvAppConfig';
import { HvStorageService } from './HvStorageService';

const storage = () => HvStorageService.getInstance();

describe('storage', () => {
  it('reads none for a key never written, and the last value written', async () => {
    expect(await storage().getStorageAsync('Hv-AccessToken')).toBeNull();
    await storage().setStorageAsync('user_uid', 10001);
    await storage().setStorageAsync('user_uid', 'second');
    expect(await storage().getStorageAsync('user_uid')).toBe('second');
    await storage().removeStorageAsync('user_uid');
    // Removing a key that is already gone must resolve too.
    await storage().removeStorageAsync('user_uid');
    expect(await storage().getStorageAsync('user_uid')).toBeNull();
  });

  it('refuses none, keeping the old value', async () => {
    await storage().setStorageAsync('user_token', 't');
    await expect(storage().setStorageAsync('user_token', undefined)).rejects.toThrow();
    expect(await storage().getStorageAsync('user_token')).toBe('t');
  });

  it('passes a failure of the store on', async () => {
    memoryStore.fail('get', 'set', 'remove');
    await expect(storage().getStorageAsync('k')).rejects.toThrow('store get failed');
    await expect(storage().setStorageAsync('k', 'v')).rejects.toThrow('store set failed');
    await expect(storage().removeStorageAsync('k')).rejects.toThrow('store remove failed');
  });

  it('reads the member id under the key the application names, with a callback after returning, and never calls back on a failure', async () => {
    await storage().setStorageAsync('member', '10001');
    await storage().setStorageAsync('user_uid', 'not this one');
    // With no memberIdKey set the answer is null without a read, whatever is stored under other
    // keys.
    const unnamed = jest.fn();
    storage().getStorage(unnamed);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unnamed).toHaveBeenCalledWith(null);

    HvAppConfig.getInstance().memberIdKey = 'member';
    const seen: (string | null)[] = [];
    storage().getStorage((uid) => seen.push(uid));
    // Still empty: the callback runs from a promise step, never inside the call.
    expect(seen).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['10001']);

    memoryStore.fail('get');
    const never = jest.fn();
    storage().getStorage(never);
    // Gives the failed read time to settle; without the wait the check would pass even if a
    // callback followed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(never).not.toHaveBeenCalled();
  });
});
