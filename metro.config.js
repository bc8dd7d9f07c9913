// Metro as Expo sets it up. A development build for a phone can be bundled with the vendor
// SDK simulators in place of the bindings (MERIVO_SIMULATED_SDKS=1): the choice is made here,
// at build time, never by a flag the running client reads.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { settingsFingerprint } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);

// The configuration is inlined into the bundle: another app.config.ts or environment is another
// cache, or the build would keep the settings of the last one.
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsFingerprint(__dirname)}`;

// A module's body runs when it is first used, not when the bundle starts: the start page
// commits without first running every page, the navigator internals and the services.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = transformOptions ? await transformOptions(...args) : {};
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

const SIMULATED = /(^|\/)platform\/(wechat|qq|alipay|numberVerification)$/;

if (process.env.MERIVO_SIMULATED_SDKS === '1') {
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const match = SIMULATED.exec(moduleName);
    if (match && platform !== 'web') {
      const target = path.resolve(path.dirname(context.originModulePath), moduleName, 'simulator');
      return context.resolveRequest(context, target, platform);
    }
    return resolve
      ? resolve(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
