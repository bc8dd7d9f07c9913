// What a browser build takes from app.config.ts: the file itself and the environment it reads.
// Metro's cache does not know either, so a changed setting must change its cache key.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const READ_BY_CONFIG = /^(MERIVO_|EXPO_PUBLIC_)|^NODE_ENV$/;

/** A digest of app.config.ts and every variable of the environment it (or Expo) reads. */
function settingsFingerprint(root, env = process.env) {
  const hash = createHash('sha256');
  hash.update(readFileSync(join(root, 'app.config.ts')));
  for (const name of Object.keys(env)
    .filter((n) => READ_BY_CONFIG.test(n))
    .sort()) {
    hash.update(`\0${name}=${env[name]}`);
  }
  return hash.digest('hex').slice(0, 16);
}

module.exports = { settingsFingerprint };
