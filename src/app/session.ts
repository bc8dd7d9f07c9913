import { HvNavigator } from '../framework/core/HvNavigator';
import type { HvPage } from '../framework/core/HvPage';
import type { HvApiService } from '../framework/service/HvApiService';
import { screens } from './screens';
import { credentialKeys, USER_UID_KEY } from './storageKeys';

/**
 * Every successful sign-in: the three writes, each awaited, then a new main frame. All or
 * nothing: when a write fails, what was written is removed again and nothing is re-launched,
 * so no half sign-in (a token without a member id) is left for the next start.
 */
export async function completeSignIn(
  api: HvApiService,
  token: unknown,
  uid: unknown,
): Promise<void> {
  const [tokenKey, userTokenKey, uidKey] = credentialKeys();
  const written: string[] = [];
  try {
    for (const [key, value] of [
      [tokenKey, token],
      [userTokenKey, token],
      [uidKey, uid],
    ] as const) {
      await api.storageService.setStorageAsync(key, value);
      written.push(key);
    }
  } catch (error) {
    for (const key of written.reverse()) {
      await api.storageService.removeStorageAsync(key).catch(() => undefined);
    }
    throw error;
  }
  api.reLaunchToPage((await screens()).frame());
}

/**
 * Every sign-out: the same three keys removed in the same order, then the landing page. All or
 * nothing as well: when a removal fails, what was removed is written back and the member stays.
 */
export async function signOut(api: HvApiService): Promise<void> {
  const storage = api.storageService;
  const removed: [string, string][] = [];
  try {
    for (const key of credentialKeys()) {
      const value = await storage.getStorageAsync(key);
      await storage.removeStorageAsync(key);
      if (value !== null) removed.push([key, value]);
    }
  } catch (error) {
    for (const [key, value] of removed)
      await storage.setStorageAsync(key, value).catch(() => undefined);
    throw error;
  }
  api.reLaunchToPage((await screens()).landing());
}

/**
 * A second browser tab shares this tab's store: when it signs out, this tab goes back to the
 * landing page; when it signs in as someone else, this tab opens that member's frame. (The
 * screens come with the start page's second chunk; this runs from the first.)
 *
 * Anything that shares the store can write to it (in the browser, a page of the same origin),
 * so a sign-in is taken only as the client itself writes one: both tokens, the same non-empty
 * text, then the member id, each seen arriving. A partial one changes nothing.
 */
export function followOtherTabs(app: HvPage): () => void {
  const [tokenKey, userTokenKey] = credentialKeys();
  const written = new Map<string, string | null>();
  return app.apiService.storageService.watchOtherWriters(async ({ key, newValue, oldValue }) => {
    if (key === tokenKey || key === userTokenKey) {
      written.set(key, newValue);
      return;
    }
    if (key !== null && key !== USER_UID_KEY) return;
    // A cleared store (no key) signs out like a removed member id.
    const uid = key === null ? null : newValue;
    const token = written.get(tokenKey);
    const together = token === written.get(userTokenKey);
    written.clear();
    if (key !== null && uid === oldValue) return;
    if (uid !== null && !(isCredential(uid) && isCredential(token) && together)) return;
    if (uid !== null) {
      const storage = app.apiService.storageService;
      const stored = await Promise.all(
        [tokenKey, userTokenKey, USER_UID_KEY].map((k) => storage.getStorageAsync(k)),
      ).catch(() => undefined);
      if (!stored || stored[0] !== token || stored[1] !== token || stored[2] !== uid) return;
    }
    const { frame, landing, isLanding } = await screens();
    const front = HvNavigator.frontView()?.page ?? app;
    if (uid === null) {
      if (!isLanding(front)) front.apiService.reLaunchToPage(landing());
      return;
    }
    front.apiService.reLaunchToPage(frame());
  });
}

function isCredential(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '' && value !== 'null';
}
