import Constants from 'expo-constants';

import { normaliseAddress } from '../utils/baseAddress';

type Extra = Record<string, unknown> | undefined;

/** A deployment setting given to app.config.ts; empty when not given. */
export function readDeploymentSetting(
  key: string,
  extra: Extra = Constants.expoConfig?.extra,
): string {
  const value = extra?.[key];
  return typeof value === 'string' ? value : '';
}

function servedOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : '';
}

/**
 * A base address setting in one spelling (see `normaliseAddress`). Left empty, it is the origin
 * the client was served from, which is how the browser build finds the local service.
 */
export function readDeploymentAddress(key: string, extra?: Extra): string {
  const value = readDeploymentSetting(key, extra ?? Constants.expoConfig?.extra) || servedOrigin();
  return normaliseAddress(value);
}
