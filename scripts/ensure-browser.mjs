// The journeys need Chromium and CJK fonts. Missing, they are installed from Debian's packages
// where this machine can (root with apt-get); otherwise one line says what to install, at once.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

const PACKAGES = { chromium: 'chromium', fonts: 'fonts-noto-cjk' };

function has(command, args = ['--version']) {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

function chromiumFound() {
  return ['chromium', 'chromium-browser', 'google-chrome'].some((name) => has('which', [name]));
}

function cjkFontsFound() {
  try {
    return /Noto Sans CJK/i.test(execFileSync('fc-list', { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

// A setting that names a browser must name one that runs: say so now, not after the other suites.
const setting = process.env.CHROMIUM_PATH;
if (setting) {
  try {
    accessSync(setting, constants.X_OK);
  } catch {
    console.error(`CHROMIUM_PATH is ${setting}, which is not a program here: fix it or unset it.`);
    process.exit(1);
  }
}

const missing = [];
if (!setting && !chromiumFound()) missing.push(PACKAGES.chromium);
if (!cjkFontsFound()) missing.push(PACKAGES.fonts);
if (missing.length > 0) {
  const canInstall = process.getuid?.() === 0 && has('apt-get', ['--version']);
  if (!canInstall) {
    console.error(
      `The browser journeys need ${missing.join(' and ')}: apt-get install -y ${missing.join(' ')} (or set CHROMIUM_PATH).`,
    );
    process.exit(1);
  }
  console.log(
    `Installing ${missing.join(' and ')} from Debian's packages for the browser journeys…`,
  );
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const options = { stdio: ['ignore', 'ignore', 'inherit'], env, timeout: 15 * 60 * 1000 };
  const update = spawnSync('apt-get', ['update', '-qq'], options);
  const install =
    update.status === 0 && spawnSync('apt-get', ['install', '-y', '-qq', ...missing], options);
  if (!install || install.status !== 0) {
    console.error(`Could not install ${missing.join(' ')}: install them by hand and run again.`);
    process.exit(1);
  }
}
