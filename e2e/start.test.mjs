import assert from 'node:assert/strict';
import test from 'node:test';

import { PNG } from 'pngjs';

import { accessibilityFindings, screenshot, startClient, stored } from './helpers.mjs';

test('a first start shows the landing page with the terms dialog; consent is asked once', async (t) => {
  const { origin, page, errors } = await startClient(t);
  await page.goto(origin + '/');
  await page.getByTestId('consent-dialog').waitFor();
  assert.equal(await page.title(), 'Merivo');
  await screenshot(page, 'start-consent');
  assert.deepEqual(await accessibilityFindings(page), []);
  // A tap outside does nothing.
  await page.mouse.click(20, 20);
  await page.getByTestId('consent-dialog').waitFor();
  // The terms open above the dialog; coming back finds it still waiting.
  await page.getByTestId('consent-terms').click();
  await page.getByTestId('article').getByText('第1条').waitFor();
  await screenshot(page, 'start-terms');
  await page.getByTestId('hv-app-bar-back').filter({ visible: true }).click();
  await page.getByTestId('consent-dialog').waitFor();
  await page.getByTestId('consent-accept').click();
  await page.getByTestId('consent-dialog').waitFor({ state: 'detached' });
  await screenshot(page, 'start-landing');
  assert.equal(await stored(page.context(), origin, 'isAgreen_User'), 'true');
  await page.reload();
  await page.getByTestId('landing').waitFor();
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('consent-dialog').count(), 0);
  assert.deepEqual(errors, []);
});

test('refusing the terms ends the application', async (t) => {
  const { origin, page } = await startClient(t);
  await page.goto(origin + '/');
  await page.getByTestId('consent-refuse').click();
  await page.getByText('拒绝同意条款，应用将退出...').waitFor();
  await page.getByTestId('hv-alert-close').click();
  await page.locator('#app-exited').waitFor();
  assert.equal(await page.locator('#app-exited').getAttribute('data-status'), '0');
  assert.equal(await stored(page.context(), origin, 'isAgreen_User'), null);
});

test('a stored token goes straight to the main frame', async (t) => {
  const { origin, page, context } = await startClient(t);
  await context.addInitScript(() => window.localStorage.setItem('Hv-AccessToken', 'any-token'));
  await page.goto(origin + '/');
  await page.getByTestId('hv-frame').waitFor();
  await screenshot(page, 'start-frame');
});

/** Mean difference of two screenshots, per pixel, out of 765 (three channels of 255). */
function difference(a, b) {
  const [x, y] = [PNG.sync.read(a), PNG.sync.read(b)];
  let sum = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    for (let c = 0; c < 3; c++) sum += Math.abs(x.data[i + c] - y.data[i + c]);
  }
  return sum / (x.data.length / 4);
}

test('the start frame stays while the next chunk cannot be fetched, and start-up follows once it can', async (t) => {
  const { origin, page, context, errors } = await startClient(t);
  let refused = 0;
  // The preload and the start frame's own fetch both fail; the fetch after that succeeds.
  await context.route(/\/__common-/, (route) => (refused++ < 2 ? route.abort() : route.continue()));
  await page.goto(origin + '/');
  await page.getByTestId('start-frame-picture').waitFor();
  await page.getByTestId('consent-dialog').waitFor();
  assert.ok(refused >= 3);
  assert.deepEqual(errors, []);
});

test('the start picture shows before any script, and the start page takes over in place', async (t) => {
  for (const viewport of [
    { width: 320, height: 568 },
    { width: 390, height: 844 },
    { width: 480, height: 900 },
  ]) {
    const { origin, page, context } = await startClient(t, { viewport });
    const whole = { x: 0, y: 0, ...viewport };
    // No script at all: the page alone paints the picture over the whole screen.
    await context.route(/\.js$/, (route) => route.abort());
    await page.goto(origin + '/');
    const html = page.locator('#start-picture');
    await html.waitFor();
    await page.waitForFunction(() => document.querySelector('#start-picture')?.complete);
    assert.deepEqual(await html.boundingBox(), whole);
    const bare = await screenshot(page, `start-picture-html-${viewport.width}`);
    // Only the first chunk: the start frame draws the picture in the same place, over the
    // page's own, which stays until the start page proper has drawn its picture.
    await context.unroute(/\.js$/);
    const hold = async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      // The reload below may have dropped the request meanwhile.
      await route.continue().catch(() => undefined);
    };
    await context.route(/\/main-/, hold);
    await page.reload();
    const frame = page.getByTestId('start-frame-picture');
    await frame.waitFor();
    await page.waitForFunction(() => document.querySelector('#start-picture')?.complete);
    assert.deepEqual(await frame.boundingBox(), whole);
    const framed = await screenshot(page, `start-picture-frame-${viewport.width}`);
    // The same picture to the eye: only the edges of its text, drawn at another scale, differ.
    assert.ok(difference(bare, framed) < 2);
    await context.unroute(/\/main-/, hold);
    // With the rest, held on the start page: its picture is in the same place, and the page's
    // own is gone.
    await context.route(/startScreens/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    await page.reload();
    const start = page.getByTestId('start-picture');
    await start.waitFor();
    await html.waitFor({ state: 'detached' });
    assert.deepEqual(await start.boundingBox(), whole);
    const paged = await screenshot(page, `start-picture-page-${viewport.width}`);
    assert.ok(difference(framed, paged) < 2);
  }
});
