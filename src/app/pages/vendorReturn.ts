import { AppState } from 'react-native';

/** How long an answer may take to arrive after the member is back from the vendor's app. */
export const VENDOR_RETURN_GRACE_MS = 2000;

/**
 * Watches for the member coming back from WeChat or QQ. iPhones have no back button, so an app
 * left without an answer would leave the mask up for good: once the client is in front again and
 * no answer has come within the grace period, `onAbandoned` ends the attempt.
 */
export function watchVendorReturn(onAbandoned: () => void): { stop(): void } {
  let away = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') {
      away = true;
      clearTimeout(timer);
      return;
    }
    if (!away) return;
    away = false;
    timer = setTimeout(onAbandoned, VENDOR_RETURN_GRACE_MS);
  });
  return {
    stop() {
      clearTimeout(timer);
      subscription.remove();
    },
  };
}
