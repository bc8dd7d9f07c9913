// axe-core over every main screen, at 390 wide with touch: any finding fails the journey, except
// the colour pairs the service's own design sets (kept in accessibility-kept.json, with why).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import test from 'node:test';

import { screenshot, startClient, typeInto } from './helpers.mjs';

/**
 * ES modules have no `require`; this one is made to resolve the path of axe's script in
 * findings().
 */
const require = createRequire(import.meta.url);
const KEPT = JSON.parse(readFileSync(new URL('./accessibility-kept.json', import.meta.url)));
/**
 * Each pair becomes one lower-case string, so fg "#FFF" and bg "#000" give "#fff on #000", the
 * same form findings() builds from axe's data.
 */
const kept = new Set(KEPT.colours.map(({ fg, bg }) => `${fg} on ${bg}`.toLowerCase()));
/**
 * Filled by findings() across all the screens, then compared with `kept` at the end of the test.
 */
const keptSeen = new Set();

/** Every finding of axe's standard rules on the screen as it is now, kept colour pairs aside. */
async function findings(page, screen) {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const { violations } = await page.evaluate(() => window.axe.run(document));
  const left = [];
  for (const v of violations) {
    for (const node of v.nodes) {
      // Contrast checks carry the colours in their data; for nodes without them `data` and `pair`
      // stay undefined, and the finding is reported without colours.
      const data = node.any.find((c) => c.data?.fgColor)?.data;
      const pair = data && `${data.fgColor} on ${data.bgColor}`;
      // A kept pair excuses the contrast rule alone: any other rule broken by the same element is
      // still reported.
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
  // Adds to `found` instead of asserting, so one run lists the findings of all the screens it
  // reaches. The pause gives the screen time to settle before the picture and the scan.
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
  // The demo member holds two coupons, each with its own dialog. Both must go before the member
  // centre underneath can be checked.
  for (let i = 0; i < 2; i++) await page.getByTestId('coupon-close').last().tap();
  await page.getByTestId('coupon-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('mine-username').getByText('小雅').waitFor();
  await check('member-centre');
  for (const [tab, view] of [
    ['搜索', 'MvMainSearchPage'],
    ['消息', 'MvMainMessagePage'],
    ['动态', 'MvMainFindPage'],
  ]) {
    // Only the start of the tab's name is matched, so text following the label, such as a count,
    // does not break the lookup.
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
