/*
 * Records which keys the settings readers ask for and requires each of them to exist in the app
 * configuration.
 */
import Constants from 'expo-constants';

import { HvAppConfig } from '../../framework/config/HvAppConfig';
import { buildAppConfig } from '../../test-utils/service';
import { readSettings } from './settings';

describe('app.config.ts', () => {
  it('has a line for every setting the client reads', () => {
    // Built from an empty environment, so a setting needs its key here even when no value is
    // given.
    const extra = buildAppConfig({}).extra ?? {};
    const read = new Set<string>();
    const watched = new Proxy(extra, {
      get(target, key) {
        if (typeof key === 'string') read.add(key);
        return Reflect.get(target, key);
      },
    });
    const config = Constants.expoConfig as { extra?: Record<string, unknown> };
    const saved = config.extra;
    config.extra = watched;
    try {
      readSettings();
      HvAppConfig.getInstance();
    } finally {
      // `Constants` is shared, so the real `extra` goes back even if a reader throws.
      config.extra = saved;
    }
    // Proves that the proxy was used; an empty set would pass the last check without testing
    // anything.
    expect(read).toContain('apiBaseUrl');
    expect(read).toContain('ossServerAddress');
    expect([...read].filter((key) => !(key in extra))).toEqual([]);
  });
});
