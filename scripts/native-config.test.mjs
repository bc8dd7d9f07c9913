// The native configuration a phone build gets: the config plugins are run in introspection
// (what `expo prebuild` would write) for a release environment, and the entries checked; the
// patches to native sources are in the installed packages; both phone bundles compile to
// Hermes bytecode as a release build's.
import assert from 'node:assert/strict';
import { execFile, execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import test from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const expo = join(root, 'node_modules', '.bin', 'expo');

/**
 * The tests below expect values derived from these, so change both together: the QQ id 1101234567,
 * for one, is expected back as the scheme tencent1101234567.
 */
const RELEASE_ENV = {
  MERIVO_RELEASE: '1',
  MERIVO_BUNDLE_ID: 'com.merivo.app',
  MERIVO_API_BASE_URL: 'https://api.merivo.example',
  MERIVO_PAGE_BASE_URL: 'https://m.merivo.example',
  MERIVO_IMAGE_BASE_URL: 'https://img.merivo.example',
  MERIVO_OSS_SERVER_ADDRESS: 'https://oss.merivo.example',
  MERIVO_OSS_APP_ID: 'mvrelease',
  MERIVO_OSS_APP_KEY: 'release-key',
  MERIVO_QQ_GROUP_HOST: 'qm.qq.com',
  MERIVO_WECHAT_APP_ID: 'wx1234567890abcdef',
  MERIVO_WECHAT_UNIVERSAL_LINK: 'https://www.merivo.example/app/',
  MERIVO_QQ_APP_ID: '1101234567',
  MERIVO_JVERIFY_APP_KEY: 'jv-release-key',
  MERIVO_JVERIFY_CHANNEL: 'store',
};

/**
 * Runs the Expo command line with env laid over the shell's own variables and parses what it
 * prints. A non-zero exit throws. The buffer is raised to 64 MiB because output beyond Node's
 * default limit would end the child with an error.
 */
function introspect(env) {
  const out = execFileSync(expo, ['config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out);
}

/**
 * Worked out once while the file loads and shared by the tests that only read it; if the
 * configuration fails here, none of the tests below is registered.
 */
const config = introspect(RELEASE_ENV);
const { ios, android } = config._internal.modResults;
/**
 * Accepts the plist and the manifest either wrapped in an outer object or bare.
 */
const plist = ios.infoPlist ?? ios;
const manifest = android.manifest.manifest ?? android.manifest;
const application = manifest.application[0];

test('Android: no backup of the token, no clear text, the vendor activities and queries', () => {
  assert.equal(application.$['android:allowBackup'], 'false');
  assert.equal(application.$['android:usesCleartextTraffic'], 'false');
  const activities = application.activity.map((a) => a.$['android:name']);
  for (const name of [
    '.wxapi.WXEntryActivity',
    '.wxapi.WXPayEntryActivity',
    'com.tencent.tauth.AuthActivity',
    'com.tencent.connect.common.AssistActivity',
  ]) {
    assert.ok(activities.includes(name), `${name} in ${activities}`);
  }
  const auth = application.activity.find(
    (a) => a.$['android:name'] === 'com.tencent.tauth.AuthActivity',
  );
  // The scheme must sit in the first data element of the first filter, which is where the QQ
  // plugin writes it.
  assert.equal(auth['intent-filter'][0].data[0].$['android:scheme'], 'tencent1101234567');
  // Collected over all queries elements, since a manifest may hold several and the entry may be in
  // any of them.
  const queries = manifest.queries.flatMap((q) => q.package ?? []).map((p) => p.$['android:name']);
  for (const pkg of ['com.tencent.mm', 'com.tencent.mobileqq', 'com.eg.android.AlipayGphone']) {
    assert.ok(queries.includes(pkg), `query for ${pkg}`);
  }
  const schemes = manifest.queries
    .flatMap((q) => q.intent ?? [])
    .flatMap((i) => i.data ?? [])
    .map((d) => d.$['android:scheme']);
  for (const scheme of ['weixin', 'mqqapi', 'mqqwpa', 'alipays'])
    assert.ok(schemes.includes(scheme));
});

test('iOS: queried schemes, callback schemes, Chinese permission texts, no arbitrary loads', () => {
  for (const scheme of ['weixin', 'weixinULAPI', 'mqq', 'mqqapi', 'alipays']) {
    assert.ok(plist.LSApplicationQueriesSchemes.includes(scheme), `${scheme} queried`);
  }
  // One URL type can carry several schemes, so they are flattened before the lookup.
  const callbacks = plist.CFBundleURLTypes.flatMap((t) => t.CFBundleURLSchemes);
  for (const scheme of ['wx1234567890abcdef', 'tencent1101234567', 'merivoalipay']) {
    assert.ok(callbacks.includes(scheme), `${scheme} registered`);
  }
  assert.match(plist.NSCameraUsageDescription, /相机/);
  assert.match(plist.NSPhotoLibraryUsageDescription, /相册/);
  assert.deepEqual(plist.NSAppTransportSecurity, { NSAllowsArbitraryLoads: false });
  const domains = config.ios.associatedDomains;
  assert.deepEqual(domains, ['applinks:www.merivo.example']);
});

test('both phones show the start picture as their splash, in its colour', () => {
  assert.equal(ios.infoPlist.UILaunchStoryboardName, 'SplashScreen');
  // In the parsed XML, attributes are under "$" and an element's text under "_", so each colour
  // becomes a pair of name and value.
  const colours = android.colors.resources.color.map((c) => [c.$.name, c._]);
  assert.ok(
    colours.some(([name, value]) => name === 'splashscreen_background' && value === '#FF5722'),
  );
  // Searched as text, so it does not matter which style has this parent or where it stands.
  assert.match(JSON.stringify(android.styles), /"parent":"Theme\.SplashScreen"/);
});

test('a release build takes every setting from the environment, https only', () => {
  assert.equal(config.extra.apiBaseUrl, 'https://api.merivo.example');
  assert.equal(config.extra.wechatAppId, 'wx1234567890abcdef');
  // The key is overridden, not left out: run spreads this over process.env, and an absent key
  // would let the shell's own value through.
  const missing = { ...RELEASE_ENV, MERIVO_API_BASE_URL: '' };
  // Uses spawnSync, which reports a failing exit as a status where execFileSync would throw,
  // because here the refusal is the expected result.
  const run = (env) =>
    spawnSync(expo, ['config', '--type', 'public', '--json'], {
      cwd: root,
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });
  assert.notEqual(run(missing).status, 0, 'a release without the API address is refused');
  const plain = run({ ...RELEASE_ENV, MERIVO_PAGE_BASE_URL: 'http://127.0.0.1:8080' });
  assert.notEqual(plain.status, 0, 'a release pointing at a clear-text address is refused');
});

test('prebuild writes the WeChat entry activities and the JiGuang placeholders', (t) => {
  // Prebuild writes into the project it runs in: give it a copy that shares node_modules.
  const dir = mkdtempSync(join(tmpdir(), 'merivo-prebuild-'));
  // Registered before anything is copied, so the directory goes even when a later step fails.
  // Removing it deletes the node_modules link, not the packages it points to.
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  for (const entry of [
    'app.config.ts',
    'package.json',
    'index.ts',
    'plugins',
    'modules',
    'assets',
  ]) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  // Throws if prebuild exits with an error, which fails the test before any file is read.
  execFileSync(expo, ['prebuild', '--no-install', '--platform', 'android'], {
    cwd: dir,
    env: { ...process.env, ...RELEASE_ENV, CI: '1' },
    stdio: 'ignore',
  });
  const gradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  assert.match(gradle, /JPUSH_APPKEY: "jv-release-key", JPUSH_CHANNEL: "store"/);
  // The folder follows the Android package name: com.merivo.app puts the activities in
  // java/com/merivo/app/wxapi.
  const wxapi = join(dir, 'android', 'app', 'src', 'main', 'java', 'com', 'merivo', 'app', 'wxapi');
  assert.ok(existsSync(join(wxapi, 'WXEntryActivity.java')));
  assert.ok(existsSync(join(wxapi, 'WXPayEntryActivity.java')));
});

test('every patch in patches/ is for the installed version and is applied to it', () => {
  const patches = readdirSync(join(root, 'patches')).filter((f) => f.endsWith('.patch'));
  // With no patches the loop would check nothing and still pass.
  assert.ok(patches.length > 0);
  for (const file of patches) {
    // patch-package names a patch package+version.patch, "/" in a scope as "+".
    const [, name, version] = /^(.+)\+([^+]+)\.patch$/.exec(file);
    const installed = JSON.parse(
      readFileSync(join(root, 'node_modules', name.replace('+', '/'), 'package.json'), 'utf8'),
    ).version;
    assert.equal(
      installed,
      version,
      `${file} is for ${name} ${version}, ${installed} is installed`,
    );
    // A patch can be undone only where its changes are present, so a reverse check that succeeds
    // shows it is applied. With --check, git writes nothing.
    const reverse = spawnSync('git', ['apply', '--check', '--reverse', join('patches', file)], {
      cwd: root,
      encoding: 'utf8',
    });
    assert.equal(reverse.status, 0, `${file} is not applied (npm ci runs it): ${reverse.stderr}`);
  }
});

test('both phone bundles compile to Hermes bytecode', async (t) => {
  const out = mkdtempSync(join(tmpdir(), 'merivo-export-'));
  t.after(() => rmSync(out, { recursive: true, force: true }));
  // Resolves on failure too, carrying the error along. A rejection would end Promise.all at the
  // first failure, and the clean-up could then delete the directory while the other export still
  // writes to it.
  const exportFor = (platform) =>
    new Promise((resolve) => {
      execFile(
        expo,
        ['export', '--platform', platform, '--output-dir', join(out, platform)],
        {
          cwd: root,
          env: { ...process.env, ...RELEASE_ENV, CI: '1' },
          maxBuffer: 64 * 1024 * 1024,
        },
        (error, stdout, stderr) => resolve({ platform, error, output: stdout + stderr }),
      );
    });
  // Side by side: each takes about twenty seconds here.
  for (const { platform, error, output } of await Promise.all(['android', 'ios'].map(exportFor))) {
    // Only the last 4000 characters of the output go into the message.
    assert.equal(error, null, `${platform} bundle:\n${output.slice(-4000)}`);
    const dir = join(out, platform, '_expo', 'static', 'js', platform);
    const bundles = readdirSync(dir);
    // Exactly one file is required because the checks below look at bundles[0] alone; a second
    // bundle would go unexamined.
    assert.equal(bundles.length, 1, `${platform}: ${bundles}`);
    assert.match(bundles[0], /\.hbc$/);
    // Hermes bytecode's magic number, little-endian.
    const magic = readFileSync(join(dir, bundles[0])).subarray(0, 8);
    assert.equal(
      magic.toString('hex'),
      'c61fbc03c103191f',
      `${platform} bundle is Hermes bytecode`,
    );
  }
});
