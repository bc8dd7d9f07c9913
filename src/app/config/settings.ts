import Constants from 'expo-constants';

/** Deployment settings, given to app.config.ts through the environment. */
export interface MvSettings {
  apiBaseUrl: string;
  pageBaseUrl: string;
  imageBaseUrl: string;
  ossServerAddress: string;
  ossAppId: string;
  ossAppKey: string;
}

function sameOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin ?? '';
}

/** An empty address means the origin the client was served from (the local run). */
export function readSettings(
  extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra,
): MvSettings {
  const text = (key: string) => (typeof extra?.[key] === 'string' ? (extra[key] as string) : '');
  const address = (key: string) => (text(key) || sameOrigin()).replace(/\/+$/, '');
  return {
    apiBaseUrl: address('apiBaseUrl'),
    pageBaseUrl: address('pageBaseUrl'),
    imageBaseUrl: address('imageBaseUrl'),
    ossServerAddress: address('ossServerAddress'),
    ossAppId: text('ossAppId'),
    ossAppKey: text('ossAppKey'),
  };
}
