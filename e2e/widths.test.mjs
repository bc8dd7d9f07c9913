/*
 * Lays the client out at three phone widths and checks the geometry of what is drawn, leaving
 * screenshots along the way. The loop registers three tests per width: the start through to the
 * tab bar, the landing page, and the member centre with its coupon dialogs. Each test brings the
 * client to a state, waits for it to show, then measures elements with box and compares them with
 * the viewport or, through inside and apart, with one another.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import {
  accessibilityFindings,
  acceptTermsBeforeStart,
  screenshot,
  signInBeforeStart,
  startClient,
} from './helpers.mjs';

const VIEWPORTS = [
  { name: '320', viewport: { width: 320, height: 568 } },
  { name: '390', viewport: { width: 390, height: 844 }, hasTouch: true },
  { name: '480', viewport: { width: 480, height: 900 } },
];

/**
 * Playwright gives null for an element that is not visible; the assertion reports that before a
 * caller reads a coordinate.
 */
const box = async (locator) => {
  const b = await locator.boundingBox();
  assert.ok(b, 'on screen');
  return b;
};
/**
 * Each edge has half a pixel of slack for fractional layout: in a 320 wide screen a right edge at
 * 320.4 passes, one at 320.6 fails.
 */
const inside = (inner, outer, what) =>
  assert.ok(
    inner.x >= outer.x - 0.5 &&
      inner.y >= outer.y - 0.5 &&
      inner.x + inner.width <= outer.x + outer.width + 0.5 &&
      inner.y + inner.height <= outer.y + outer.height + 0.5,
    `${what}: ${JSON.stringify(inner)} not inside ${JSON.stringify(outer)}`,
  );
/**
 * Boxes are apart when one clears the other on at least one side. If a ends at y 30, b may begin
 * at 29.6 (30 <= 30.1) but not at 29, unless they are clear sideways.
 */
const apart = (a, b, what) =>
  assert.ok(
    a.y + a.height <= b.y + 0.5 ||
      b.y + b.height <= a.y + 0.5 ||
      a.x + a.width <= b.x + 0.5 ||
      b.x + b.width <= a.x + 0.5,
    `${what} overlap: ${JSON.stringify(a)} ${JSON.stringify(b)}`,
  );

for (const { name, viewport, hasTouch } of VIEWPORTS) {
  test(`at ${name} wide the start picture, the terms dialog and the frame fill the screen`, async (t) => {
    const { page, context, origin } = await startClient(t, { viewport, hasTouch });
    // The start as it stands while the next chunk is on its way: the HTML page's picture and
    // the start frame's.
    let release;
    // The resolver is kept outside the promise so that the test decides when the chunk's request
    // goes on. The route must be set before goto, or the chunk could load unheld.
    const held = new Promise((resolve) => (release = resolve));
    await page.route(/\/main-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(origin + '/');
    await page.getByTestId('start-frame-picture').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `width-${name}-start`);
    const picture = await box(page.getByTestId('start-frame-picture'));
    assert.equal(Math.round(picture.width), viewport.width);
    release();
    await page.getByTestId('consent-dialog').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `width-${name}-terms`);
    const dialog = await box(page.getByTestId('consent-dialog'));
    inside(dialog, { x: 0, y: 0, ...viewport }, 'terms dialog');
    await page.getByTestId('consent-accept').click();

    await signInBeforeStart(context, origin);
    await page.goto(origin + '/');
    await page.getByTestId('mine-username').getByText('小雅').waitFor();
    // Both coupons are open at once: the first round waits for the second dialog and closes the
    // last one, the next round does the same with the one left.
    for (const shown of [2, 1]) {
      await page
        .getByTestId('coupon-dialog')
        .nth(shown - 1)
        .waitFor();
      await page.getByTestId('coupon-close').last().click();
    }
    await page.getByTestId('coupon-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('tab-搜索').click();
    await page.waitForTimeout(500);
    await screenshot(page, `width-${name}-frame`);
    const bar = await box(page.getByTestId('tab-我的'));
    assert.ok(bar.y + bar.height <= viewport.height + 0.5, 'tab bar on screen');
  });

  test(`at ${name} wide the landing page fills the screen`, async (t) => {
    const { page, context, origin } = await startClient(t, { viewport, hasTouch });
    await acceptTermsBeforeStart(context);
    await page.goto(origin + '/');
    await page.getByTestId('landing').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `width-${name}-landing`);
    const background = await box(page.getByTestId('landing-background'));
    assert.equal(Math.round(background.width), viewport.width);
    // The width alone would also pass for a background shifted sideways.
    assert.equal(Math.round(background.x), 0);
    const button = await box(page.getByTestId('login-one-tap'));
    // At 320 wide, a 240 wide button at x 40 has its centre at 160, exactly half the screen.
    assert.ok(Math.abs(button.x + button.width / 2 - viewport.width / 2) < 1, 'button centred');
    assert.deepEqual(await accessibilityFindings(page), []);
  });

  test(`at ${name} wide the member centre and its coupon dialog are laid out whole`, async (t) => {
    const { page, context, origin } = await startClient(t, { viewport, hasTouch });
    await acceptTermsBeforeStart(context);
    await signInBeforeStart(context, origin);
    await page.goto(origin + '/');
    // The locator is looked up afresh at each use, so everything measured through it must come
    // before the first close; after that, last() would mean the other coupon.
    const dialog = page.getByTestId('coupon-dialog').last();
    await dialog.getByText('获得一张终身VIP升级券').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `width-${name}-coupon`);
    const picture = await box(dialog.getByTestId('coupon-picture'));
    const texts = dialog.getByTestId('coupon-text');
    const spend = await box(dialog.getByTestId('coupon-spend'));
    inside(spend, picture, 'button');
    const boxes = [];
    for (let i = 0; i < (await texts.count()); i++) boxes.push(await box(texts.nth(i)));
    for (const b of boxes) inside(b, picture, 'text');
    for (const b of boxes) apart(b, spend, 'text and button');
    // The picture's printed rule and tear line, 100 and 268 of its 400 units down.
    const line = (at) => ({
      x: picture.x,
      y: picture.y + (picture.height * at) / 400,
      width: picture.width,
      height: 1,
    });
    for (const printed of [line(100), line(268)]) {
      apart(spend, printed, 'button and printed line');
      for (const b of boxes) apart(b, printed, 'text and printed line');
    }

    await page.getByTestId('coupon-close').last().click();
    await page.getByTestId('coupon-dialog').getByText('获得一张红娘牵线抵扣券').waitFor();
    await page.getByTestId('coupon-close').last().click();
    // The member centre is measured and checked for accessibility with no dialog left over it.
    await page.getByTestId('coupon-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('mine-username').getByText('小雅').waitFor();
    await screenshot(page, `width-${name}-mine`);
    const mine = await box(page.getByTestId('mine'));
    assert.equal(Math.round(mine.width), viewport.width);
    for (const bar of ['bar-coupon', 'bar-price']) {
      inside(await box(page.getByTestId(`${bar}-text`)), await box(page.getByTestId(bar)), bar);
    }
    assert.deepEqual(await accessibilityFindings(page), []);
    inside(
      await box(page.getByTestId('mine-avatar')),
      await box(page.getByTestId('mine-band')),
      'avatar',
    );
  });
}
