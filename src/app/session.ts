import { HvNavigator } from '../framework/core/HvNavigator';
import type { HvPage } from '../framework/core/HvPage';
import { HvApiService } from '../framework/service/HvApiService';
import { HvMessageService } from '../framework/service/HvMessageService';
import type { HvStorageService } from '../framework/service/HvStorageService';
import { registerSingletonReset } from '../framework/utils/singletons';
import { screens } from './screens';
import { credentialKeys, USER_UID_KEY } from './storageKeys';
import { SIGN_IN_EXPIRED_TEXT } from './web/webBridge';

/*
 * The member's session is the application's, not a page's. Every change of it (each way of
 * signing in, sign-out, a web page's expired sign-in, another tab's change) runs here, one after
 * another, and re-launches through a facade of the application's own, which belongs to no page:
 * once started, a change finishes with its re-launch whatever page is in front by then, or gone.
 * A page only asks for a change (its request, its confirmation); what follows is not its work.
 */

let underWay: Promise<unknown> = Promise.resolve();
registerSingletonReset(() => {
  underWay = Promise.resolve();
});

/** Changes run one at a time, so the stored keys and the screen end up from the same one. */
function change<T>(run: () => Promise<T>): Promise<T> {
  const next = underWay.then(run, run);
  underWay = next.catch(() => undefined);
  return next;
}

/** Not bound to a page, so it never ends. */
function application(): HvApiService {
  return HvApiService.getInstance();
}

/**
 * The three writes, each awaited. All or nothing: when a write fails, what was written is
 * removed again, so no half sign-in (a token without a member id) is left for the next start.
 */
async function writeCredentials(
  storage: HvStorageService,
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
      await storage.setStorageAsync(key, value);
      written.push(key);
    }
  } catch (error) {
    for (const key of written.reverse()) {
      await storage.removeStorageAsync(key).catch(() => undefined);
    }
    throw error;
  }
}

/**
 * The same three keys removed in the same order, each awaited. All or nothing as well: when a
 * removal fails, what was removed is written back, and the member stays signed in.
 */
async function removeCredentials(storage: HvStorageService): Promise<void> {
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
}

/** Every successful sign-in: the credentials, then a new main frame. */
export function completeSignIn(token: unknown, uid: unknown): Promise<void> {
  return change(async () => {
    const app = application();
    await writeCredentials(app.storageService, token, uid);
    app.reLaunchToPage((await screens()).frame());
  });
}

/** Every sign-out: the credentials go, then the landing page. */
export function signOut(): Promise<void> {
  return change(async () => {
    const app = application();
    await removeCredentials(app.storageService);
    app.reLaunchToPage((await screens()).landing());
  });
}

/**
 * A web page says the sign-in has expired: the alert shows over whatever page is in front, and
 * closing it signs out. It is the application's: the page that asked may be covered or gone.
 */
export function signInExpired(): Promise<void> {
  return HvMessageService.getInstance().showAlertBox(SIGN_IN_EXPIRED_TEXT, {
    global: true,
    cancelFunc: () => void signOut().catch(() => undefined),
  });
}

/**
 * A second browser tab shares this tab's store: when it signs out, this tab goes back to the
 * landing page, with no credential of its own left behind; when it signs in as someone else,
 * this tab opens that member's frame. (The screens come with the start page's second chunk;
 * this runs from the first.)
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
    if (uid === null) {
      await followSignOut().catch(() => undefined);
      return;
    }
    if (!(isCredential(uid) && isCredential(token) && together)) return;
    await change(async () => {
      const storage = application().storageService;
      const stored = await Promise.all(
        [tokenKey, userTokenKey, USER_UID_KEY].map((k) => storage.getStorageAsync(k)),
      ).catch(() => undefined);
      if (!stored || stored[0] !== token || stored[1] !== token || stored[2] !== uid) return;
      application().reLaunchToPage((await screens()).frame());
    }).catch(() => undefined);
  });
}

/** Another tab signed out (or removed the member id alone): what is left of it goes here too. */
function followSignOut(): Promise<void> {
  return change(async () => {
    const app = application();
    // The member id is gone already, so nothing is written back and no value needs reading:
    // each key left goes on its own, and whatever removal fails, this tab is signed out.
    for (const key of credentialKeys())
      await app.storageService.removeStorageAsync(key).catch(() => undefined);
    // A tab that shows the landing page, or a page opened over it, was signed out already:
    // what the member is doing there (typing a sign-in) stays.
    const { landing, isLanding } = await screens();
    const root = HvNavigator.rootView()?.page;
    if (!root || !isLanding(root)) app.reLaunchToPage(landing());
  });
}

function isCredential(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '' && value !== 'null';
}
