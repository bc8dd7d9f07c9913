// axe-core over every main screen, at 390 wide with touch: any finding fails the journey, except
// the colour pairs the service's own design sets (kept in accessibility-kept.json, with why).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import test from 'node:test';

import { frameOf, press, screenshot, startClient, typeInto } from './helpers.mjs';

const require = createRequire(import.meta.url);
const KEPT = JSON.parse(readFileSync(new URL('./accessibility-kept.json', import.meta.url)));
/**
 * Foreground comes before background, in lower case, so the same two colours swapped make another
 * pair. `findings` builds its key in the same shape.
 */
const kept = new Set(KEPT.colours.map(({ fg, bg }) => `${fg} on ${bg}`.toLowerCase()));
/**
 * Shared by every call of `findings`. The first test reads it at its end, before the later tests
 * have started, so a kept pair has to show on one of the first test's own screens to stay in the
 * list.
 */
const keptSeen = new Set();

/** Every finding of axe's standard rules on the screen as it is now, kept colour pairs aside. */
async function findings(page, screen, { outside = [] } = {}) {
  // Added at each call, because a newly loaded document starts without `window.axe`.
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  // The callback runs in the browser and can't reach this scope, so the selectors travel as its
  // argument. With none to exclude, axe gets the whole document.
  const { violations } = await page.evaluate(
    (exclude) => window.axe.run(exclude.length ? { exclude } : document),
    outside,
  );
  const left = [];
  for (const v of violations) {
    for (const node of v.nodes) {
      // Where no check reports an `fgColor`, `data` and `pair` are undefined and no kept entry
      // matches.
      const data = node.any.find((c) => c.data?.fgColor)?.data;
      const pair = data && `${data.fgColor} on ${data.bgColor}`;
      // The rule is checked as well as the pair, so a kept pair excuses its contrast and nothing
      // else about the element.
      if (v.id === 'color-contrast' && kept.has(pair)) {
        keptSeen.add(pair);
        continue;
      }
      const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor})` : '';
      left.push(`${screen}: ${v.id} ${node.target.join(' ')}${colours}`);
    }
  }
  return left;
}

test('axe finds nothing on the landing page, sign-in, each tab, the member centre and settings', async (t) => {
  const { origin, page } = await startClient(t, {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  const found = [];
  // Findings pile up in `found` instead of failing at once, so one run reports every screen. The
  // pause comes first, because a screen still fading in would be measured in passing colours.
  const check = async (screen) => {
    await page.waitForTimeout(400);
    await screenshot(page, `axe-${screen}`);
    found.push(...(await findings(page, screen)));
  };
  await page.goto(origin + '/');
  await page.getByTestId('consent-dialog').waitFor();
  await check('consent');
  await page.getByTestId('consent-accept').tap();
  await page.getByTestId('landing').waitFor();
  await check('landing');
  await page.getByTestId('login-account').tap();
  await page
    .getByTestId('login-version')
    .getByText(/Merivo/)
    .waitFor();
  await check('sign-in');
  await typeInto(page.getByTestId('form-username'), 'demo');
  await typeInto(page.getByTestId('form-password'), 'demo123');
  await page.getByTestId('login-submit').tap();
  await page.getByTestId('hv-frame').waitFor();
  await page.getByTestId('coupon-dialog').getByText('获得一张终身VIP升级券').waitFor();
  await check('coupon');
  // Two coupon dialogs have to be closed; `last()` is looked up again for each tap, so the second
  // tap reaches the one that is left.
  for (let i = 0; i < 2; i++) await page.getByTestId('coupon-close').last().tap();
  await page.getByTestId('coupon-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('mine-username').getByText('小雅').waitFor();
  await check('member-centre');
  for (const [tab, view] of [
    ['搜索', 'MvMainSearchPage'],
    ['消息', 'MvMainMessagePage'],
    ['动态', 'MvMainFindPage'],
  ]) {
    await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).tap();
    await page.getByTestId(`webview-${view}.H5View`).waitFor();
    await check(view);
  }
  await page.getByRole('tab', { name: /^我的/ }).tap();
  await page.getByTestId('mine-settings').tap();
  await page.getByTestId('setting-关于我们').waitFor();
  await check('settings');
  assert.deepEqual(found, []);
  // A kept pair that no screen shows any more leaves the list.
  assert.deepEqual(
    [...kept].filter((pair) => !keptSeen.has(pair)),
    [],
  );
});

// `hasTouch` is taken out because it is not part of the viewport size. Only one width has touch,
// and Playwright's `tap()` throws without it, so these steps go through `press`.
for (const { hasTouch, ...viewport } of [
  { width: 320, height: 568 },
  { width: 390, height: 844, hasTouch: true },
  { width: 480, height: 900 },
]) {
  test(`at ${viewport.width} wide axe finds nothing on the masks, the avatar sheet and the pay-type sheet`, async (t) => {
    const { origin, page, context } = await startClient(t, { viewport, hasTouch });
    const found = [];
    const check = async (screen, options) => {
      await page.waitForTimeout(400);
      await screenshot(page, `axe-${screen}-${viewport.width}`);
      found.push(...(await findings(page, screen, options)));
    };
    // Runs before the page's own scripts in each document, so the client opens with no consent
    // dialog in the way.
    await context.addInitScript(() => window.localStorage.setItem('isAgreen_User', 'true'));
    await page.goto(origin + '/');
    // WeChat sign-in: the mask waits for the vendor's answer.
    await press(page.getByTestId('login-wechat'));
    await page.getByTestId('hv-loading').getByText('认证中...').waitFor();
    await page.getByTestId('vendor-sheet').waitFor();
    // The sheet stands in for WeChat's own app, which is not the client's to judge.
    await check('mask-authenticating', { outside: ['[data-testid="vendor-sheet"]'] });
    await press(page.getByTestId('vendor-choice-0'));
    await page.getByTestId('hv-frame').waitFor();
    await page.getByTestId('coupon-dialog').getByText('获得一张终身VIP升级券').waitFor();
    for (let i = 0; i < 2; i++) await press(page.getByTestId('coupon-close').last());
    await page.getByTestId('coupon-dialog').waitFor({ state: 'detached' });
    await press(page.getByTestId('mine-avatar'));
    await page.getByTestId('pic-menu').waitFor();
    await check('avatar-sheet');
    await page.goBack({ waitUntil: 'commit' });
    await page.getByTestId('pic-menu').waitFor({ state: 'detached' });
    // A page that is slow to come: its mask.
    let release;
    // The promise's `resolve` is carried out to `release`, so the test decides how long the
    // request hangs. The route is set before the press, or the request could pass unheld and the
    // mask vanish before axe runs.
    const held = new Promise((resolve) => (release = resolve));
    await page.route('**/MemberUpgrade*', async (route) => {
      await held;
      await route.continue();
    });
    await press(page.getByTestId('card-升级会员'));
    await page.getByTestId('hv-loading').getByText('加载中...').waitFor();
    await check('mask-loading');
    release();
    await page.getByTestId('hv-loading').waitFor({ state: 'detached' });
    await press(frameOf(page, 'AloneWebView').getByText('立即购买').first());
    await page.getByTestId('pay-type-sheet').waitFor();
    await check('pay-type-sheet');
    assert.deepEqual(found, []);
  });
}
