// A new member's walk at three widths: Back where the client draws over itself, and leaving it.
import assert from 'node:assert/strict';
import test from 'node:test';

import pngjs from 'pngjs';

import {
  acceptTermsBeforeStart,
  screenshot,
  signInBeforeStart,
  startClient,
  typeInto,
} from './helpers.mjs';

/**
 * Touch is on at each width because Playwright's tap() fails in a context without it. The names go
 * into test titles and screenshot names, so they must differ.
 */
const WIDTHS = [
  { name: '320', viewport: { width: 320, height: 640 }, hasTouch: true },
  { name: '390', viewport: { width: 390, height: 844 }, hasTouch: true },
  { name: '480', viewport: { width: 480, height: 900 }, hasTouch: true },
];

const back = async (page) => {
  // With 'commit' the call returns once a navigation has begun to arrive, without waiting for its
  // load event. A rejected goBack is ignored, since the tests judge the page afterwards. Many of
  // those checks read the page once without waiting, hence the pause.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await page.waitForTimeout(300);
};
const tap = (locator) => locator.tap();
const BEFORE = 'about:blank';

/** The colours of a shot of `locator`, read pixel by pixel from the picture the member sees. */
async function pixels(locator) {
  // The screenshot is a PNG file in memory and is decoded here, so width and height are those of
  // the picture, not of the element's box.
  const png = pngjs.PNG.sync.read(await locator.screenshot());
  const at = (x, y) => {
    // Four bytes per pixel, row after row: in a picture 100 wide, at(10, 2) starts at (2 × 100 +
    // 10) × 4 = 840. An x that reaches the width would read from the next row.
    const i = (Math.round(y) * png.width + Math.round(x)) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  };
  return { width: png.width, height: png.height, at };
}
/**
 * Grey means three nearly equal channels of middle brightness: (150, 150, 150) passes, while white
 * fails at r < 200 and a strong colour fails on the differences.
 */
const isGrey = ([r, g, b]) => Math.abs(r - g) < 12 && Math.abs(g - b) < 12 && r > 110 && r < 200;
/**
 * The floors fall from red to blue, so a warm tint such as (250, 230, 200) still counts as light,
 * while a dimmed page at (120, 120, 120) does not.
 */
const isLight = ([r, g, b]) => r > 235 && g > 215 && b > 190;

/** A picture that comes only after `ms`, as over a slow link. */
const slowly = (page, pattern, ms) =>
  page.route(pattern, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    // The test may be over and its page closed before the delay ends; continuing the request then
    // rejects, and that must not fail the run.
    await route.continue().catch(() => undefined);
  });

/** The client opened from another page, so that leaving it shows where the member came from. */
async function openFromElsewhere(page, origin) {
  // The two visits make two history entries, so a Back that leaves the client lands on the blank
  // page and page.url() tells it apart from a Back within the client.
  await page.goto(BEFORE);
  await page.goto(origin + '/');
}

for (const { name, viewport, hasTouch } of WIDTHS) {
  test(`at ${name}: after "我同意", one Back leaves the client`, async (t) => {
    const { origin, page } = await startClient(t, { viewport, hasTouch });
    await openFromElsewhere(page, origin);
    await page.getByTestId('consent-dialog').waitFor();
    await screenshot(page, `walk-${name}-consent`);
    await tap(page.getByTestId('consent-accept'));
    await page.getByTestId('consent-dialog').waitFor({ state: 'detached' });
    await back(page);
    // An accepted dialog may leave no step of its own in the history: if it did, this single Back
    // would still be inside the client.
    assert.equal(page.url(), BEFORE);
  });

  test(`at ${name}: signed in from the account page, one Back leaves the frame`, async (t) => {
    const { origin, page, context } = await startClient(t, { viewport, hasTouch });
    await acceptTermsBeforeStart(context);
    await openFromElsewhere(page, origin);
    await tap(page.getByTestId('login-account'));
    // A member without coupons: nothing is drawn over the frame.
    await typeInto(page.getByTestId('form-username'), '13800000002');
    await typeInto(page.getByTestId('form-password'), 'pass2');
    await tap(page.getByTestId('login-submit'));
    await page.getByTestId('hv-frame').waitFor();
    await page.getByTestId('mine-username').waitFor();
    await back(page);
    // The landing page and the account form came before the frame, yet neither may be met again on
    // the way back.
    assert.equal(page.url(), BEFORE);
  });

  // The two vendors differ in button and in cancel message; the steps are the same.
  for (const [vendor, button, cancelled] of [
    ['WeChat', 'login-wechat', '微信授权登录已取消!'],
    ['QQ', 'login-qq', '登录已取消!'],
  ]) {
    test(`at ${name}: Back on the ${vendor} sheet is its cancel`, async (t) => {
      const { origin, page, context } = await startClient(t, { viewport, hasTouch });
      await acceptTermsBeforeStart(context);
      await page.goto(origin + '/');
      await tap(page.getByTestId(button));
      await page.getByTestId('vendor-sheet').waitFor();
      await screenshot(page, `walk-${name}-${vendor}-sheet`);
      // The sheet uses up this Back: the cancel message appears and the landing page stays. The
      // counts after the toast are read once, so sheet and loading sign must be gone by the time
      // the message shows.
      await back(page);
      await page.getByTestId('hv-toast').getByText(cancelled).waitFor();
      assert.equal(await page.getByTestId('vendor-sheet').count(), 0);
      assert.equal(await page.getByTestId('hv-loading').count(), 0);
      await page.getByTestId('landing').waitFor();
      // And the sign-in can be tried again at once.
      await tap(page.getByTestId(button));
      await page.getByTestId('vendor-sheet').waitFor();
    });
  }

  test(`at ${name}: Back on the one-tap page is its own ‹`, async (t) => {
    const { origin, page, context } = await startClient(t, { viewport, hasTouch });
    await acceptTermsBeforeStart(context);
    await page.goto(origin + '/');
    await tap(page.getByTestId('login-one-tap'));
    await page.getByTestId('verify-auth-page').waitFor();
    await screenshot(page, `walk-${name}-one-tap`);
    await back(page);
    // The vendor page must be gone after the pause in back, while the loading sign is given time
    // to follow.
    assert.equal(await page.getByTestId('verify-auth-page').count(), 0);
    await page.getByTestId('hv-loading').waitFor({ state: 'detached' });
    // Back may only close the vendor page; a changed origin would mean that it had left the
    // client.
    assert.equal(new URL(page.url()).origin, origin);
    await page.getByTestId('landing').waitFor();
    await screenshot(page, `walk-${name}-one-tap-left`);
  });

  test(`at ${name}: a page that never loads is left with one Back`, async (t) => {
    const { origin, page, context } = await startClient(t, { viewport, hasTouch });
    await acceptTermsBeforeStart(context);
    await signInBeforeStart(context, origin, '13800000002', 'pass2');
    // The handler neither answers, continues nor aborts, so the request stays open and the page
    // keeps loading for as long as the test runs.
    await page.route('**/my_gift*', () => undefined);
    await page.goto(origin + '/');
    await page.getByTestId('mine-username').waitFor();
    await tap(page.getByTestId('card-我的礼物'));
    await page.getByText('加载中...').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, `walk-${name}-stalled`);
    await back(page);
    // Only arrows on screen count. None left means that the loading sign and its page went with
    // the same Back, rather than one Back for each.
    const arrows = page.getByTestId('hv-app-bar-back').filter({ visible: true });
    assert.equal(await arrows.count(), 0, 'one Back left the page');
    assert.equal(await page.getByTestId('hv-loading').count(), 0);
    await page.getByTestId('mine-username').waitFor();
  });
}

for (const { name, viewport, hasTouch } of WIDTHS) {
  // The two faults reach the client differently, as a well-formed reply with an empty list and as
  // a server error, but the search tab must look the same after both.
  for (const [fault, options] of [
    ['an empty banner list', { kind: 'refuse', body: { code: '200', msg: '', data: [] } }],
    ['a failed banner request', { kind: 'status500' }],
  ]) {
    test(`at ${name}: with ${fault} the search tab shows no empty banner box`, async (t) => {
      const { origin, page, context, service } = await startClient(t, { viewport, hasTouch });
      await signInBeforeStart(context, origin, '13800000002', 'pass2');
      // Set before the page opens, so that no banner request can slip through ahead of it.
      service.faults.set('/merivo11/user/advertisingByPosition', options.kind, options);
      await page.goto(origin + '/');
      await page.getByTestId('mine-username').waitFor();
      await tap(page.getByRole('tab', { name: '搜索' }));
      const tab = page.getByTestId('tab-page-0');
      const web = tab.getByTestId('webview-MvMainSearchPage.H5View');
      await web.waitFor();
      // The absence of the box is read once below, so a box that is drawn late gets half a second
      // to appear.
      await page.waitForTimeout(500);
      await screenshot(page, `walk-${name}-search-${options.kind}`);
      assert.equal(await tab.getByTestId('banner-box').count(), 0);
      // The web page takes the place the banners would have had (702 of the 812 design units).
      const frame = await web.boundingBox();
      assert.ok(frame.y < 2, `web page starts at ${frame.y}`);
      // On the 844 px screen this is 702 / 812 × 844, about 730 px. The check below allows two
      // pixels for rounding.
      const tall = (702 / 812) * viewport.height;
      assert.ok(frame.height > tall - 2, `web page ${frame.height} high, ${tall} expected`);
    });
  }

  test(`at ${name}: the coupon dialog draws its frame and close control before its picture`, async (t) => {
    const { origin, page, context } = await startClient(t, { viewport, hasTouch });
    await acceptTermsBeforeStart(context);
    await signInBeforeStart(context, origin);
    // Eight seconds is meant to outlast the checks below, so that they see the dialog while both
    // pictures are still on their way.
    await slowly(page, '**/yhq_dialog*', 8000);
    await slowly(page, '**/ui_close_circle_outline*', 8000);
    await page.goto(origin + '/');
    const dialog = page.getByTestId('coupon-dialog').last();
    await dialog.getByText('恭喜您').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `walk-${name}-coupon-slow`);
    // The points below are fractions of the shot's own size, so the same four heights serve all
    // three widths.
    const shot = await pixels(dialog);
    // Between the lines of text the dialog is its own light card, not the page behind.
    for (const y of [0.05, 0.36, 0.62, 0.95])
      assert.ok(isLight(shot.at(shot.width * 0.1, shot.height * y)), `card at ${y}`);
    const close = await pixels(page.getByTestId('coupon-close').last());
    // The whole control is scanned, since the test does not know where in its box the drawing
    // lies. Asking for more than 20 grey pixels keeps a few stray ones from passing.
    let grey = 0;
    for (let y = 0; y < close.height; y++)
      for (let x = 0; x < close.width; x++) if (isGrey(close.at(x, y))) grey++;
    assert.ok(grey > 20, `close control drawn (${grey} grey pixels)`);
    // The control must also work before its picture arrives: closing this coupon brings up the
    // next.
    await tap(page.getByTestId('coupon-close').last());
    await page.getByTestId('coupon-dialog').getByText('获得一张红娘牵线抵扣券').waitFor();
  });

  test(`at ${name}: on a slow link the sign-in button shows at once that it was pressed`, async (t) => {
    const { origin, page, context } = await startClient(t, { viewport, hasTouch });
    await acceptTermsBeforeStart(context);
    await page.goto(origin + '/');
    await tap(page.getByTestId('login-account'));
    await typeInto(page.getByTestId('form-username'), 'demo');
    await typeInto(page.getByTestId('form-password'), 'demo123');
    // Only the reply to the sign-in is held back, and only from here on, so the page and the form
    // load at normal speed.
    await slowly(page, '**/merivo11/user/login', 2500);
    const button = page.getByTestId('login-submit');
    await tap(button);
    await page.waitForTimeout(300);
    await screenshot(page, `walk-${name}-signing-in`);
    // These attributes are read once, without a retry, so the 300 ms pause has to stay well below
    // the 2500 ms for which the reply is held.
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    assert.equal(await button.getAttribute('aria-busy'), 'true');
    await button.getByRole('progressbar').waitFor({ timeout: 1000 });
    // The held reply still arrives in the end and completes the sign-in.
    await page.getByTestId('hv-frame').waitFor();
  });

  test(`at ${name}: the button is itself again after a refused sign-in`, async (t) => {
    const { origin, page, context } = await startClient(t, { viewport, hasTouch });
    await acceptTermsBeforeStart(context);
    await page.goto(origin + '/');
    await tap(page.getByTestId('login-account'));
    await typeInto(page.getByTestId('form-username'), 'demo');
    await typeInto(page.getByTestId('form-password'), 'wrong');
    const button = page.getByTestId('login-submit');
    await tap(button);
    // The toast marks the moment at which the refusal has been handled; before it the button may
    // still be busy.
    await page.getByTestId('hv-toast').getByText('账号或密码错误').waitFor();
    // Compared by inequality because both a missing attribute and 'false' mean that the button is
    // enabled.
    assert.notEqual(await button.getAttribute('aria-disabled'), 'true');
    assert.equal(await button.getByRole('progressbar').count(), 0);
  });
}

test('the browser finds the app icon: no failed request on a start', async (t) => {
  const { origin, page, context } = await startClient(t);
  await acceptTermsBeforeStart(context);
  // Failures come from two sides, console errors and replies of 400 or more. Both listeners are
  // set before goto so that the earliest requests are covered.
  const failed = [];
  page.on('console', (m) => m.type() === 'error' && failed.push(m.text()));
  page.on('response', (r) => r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`));
  await page.goto(origin + '/');
  await page.getByTestId('landing').waitFor();
  // Asked for directly, so the check does not depend on whether the browser reports its own icon
  // request to the page. Despite the .ico name the reply must be declared as PNG.
  const icon = await page.request.get(origin + '/favicon.ico');
  assert.equal(icon.headers()['content-type'], 'image/png');
  await page.waitForTimeout(500);
  assert.deepEqual(failed, []);
});
