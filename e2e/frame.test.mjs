/*
 * Checks the signed-in client's main frame in a browser: first that the tabs open with their web
 * pages loaded and no errors are collected, then that the banner carousel on the search tab
 * follows swipes. The carousel also turns on its own, so the second part waits for such a turn
 * before each kind of swipe, then reads positions from the layout to see which slide is shown.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { screenshot, signInBeforeStart, startClient } from './helpers.mjs';

test('a signed-in member lands on "我的" with the unread badge, and walks the tabs', async (t) => {
  const { origin, page, context, errors } = await startClient(t);
  await signInBeforeStart(context, origin, '13800000002', 'pass2');
  await page.goto(origin + '/');
  await page.getByTestId('hv-frame').waitFor();
  await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
  await page.getByTestId('unread-badge').waitFor();
  await screenshot(page, 'frame-mine');

  await page.getByRole('tab', { name: '搜索' }).click();
  await page.getByTestId('tab-page-搜索').getByTestId('banners').waitFor();
  await page
    .frameLocator('[data-testid="webview-MvMainSearchPage.H5View"]')
    .getByText('搜索')
    .first()
    .waitFor();
  await screenshot(page, 'frame-search');

  await page.getByRole('tab', { name: '消息' }).click();
  const messages = page.frameLocator('[data-testid="webview-MvMainMessagePage.H5View"]');
  await messages.getByText('与阿杰的聊天').waitFor();
  await screenshot(page, 'frame-message');

  await page.getByRole('tab', { name: '动态' }).click();
  await page
    .frameLocator('[data-testid="webview-MvMainFindPage.H5View"]')
    .getByText('晒幸福')
    .waitFor();
  await screenshot(page, 'frame-find');
  assert.deepEqual(errors, []);
});

/** Which slide of a carousel is in view. */
const inView = (carousel) => {
  const box = carousel.getBoundingClientRect();
  const slides = [...carousel.querySelectorAll('[data-testid^="banners-slide-"]')];
  // Two pixels of slack absorb rounding; in the middle of a turn no slide lines up, and the result
  // is undefined.
  const at = slides.findIndex((s) => Math.abs(s.getBoundingClientRect().left - box.left) < 2);
  // The last slide element counts as the first again: with 4 elements, index 3 gives 3 % 3 = 0.
  return at < 0 ? undefined : at % (slides.length - 1);
};

for (const { hasTouch, ...viewport } of [
  { width: 320, height: 568 },
  { width: 390, height: 844, hasTouch: true },
  { width: 480, height: 900 },
]) {
  test(`at ${viewport.width} wide the banners turn by a finger's swipe and a mouse drag, both ways`, async (t) => {
    const { origin, page, context } = await startClient(t, { viewport, hasTouch });
    await signInBeforeStart(context, origin, '13800000002', 'pass2');
    await page.goto(origin + '/');
    await page.getByRole('tab', { name: '搜索' }).click();
    const banners = page.getByTestId('tab-page-搜索').getByTestId('banners');
    await banners.waitFor();
    await page.getByTestId('banner-1').waitFor();
    const b = await banners.boundingBox();
    const y = b.y + b.height / 2;
    const cdp = await context.newCDPSession(page);
    // Two of the widths start without touch, so it is switched on here for the finger's swipe.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    // Eight even points, leaving out the start and ending on the target: from 256 to 64 gives 232,
    // 208 and so on down to 64.
    const steps = (from, to) =>
      Array.from({ length: 8 }, (_, i) => from + ((to - from) * (i + 1)) / 8);
    const swipe = async (kind, dx) => {
      // The path is centred on the banner, so both ends stay inside it: on a banner 320 wide, a
      // `dx` of -192 runs from 256 to 64 pixels past its left edge.
      const from = b.x + b.width / 2 - dx / 2;
      if (kind === 'touch') {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: [{ x: from, y }],
        });
        for (const x of steps(from, from + dx))
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ x, y }],
          });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      } else {
        await page.mouse.move(from, y);
        await page.mouse.down();
        for (const x of steps(from, from + dx)) await page.mouse.move(x, y);
        await page.mouse.up();
      }
    };
    const count = (await banners.locator('[data-testid^="banners-slide-"]').count()) - 1;
    for (const kind of ['touch', 'mouse']) {
      // Just after a turn of its own, so that the next one is seconds away.
      const before = await banners.evaluate(inView);
      await banners.evaluate(
        (carousel, [was, read]) =>
          new Promise((done) => {
            // A function can't be passed into the page as an argument, so `inView` arrives as
            // source text and is rebuilt here.
            const seen = new Function(`return ${read}`)();
            const poll = () => {
              const now = seen(carousel);
              if (now !== undefined && now !== was) done();
              else setTimeout(poll, 50);
            };
            poll();
          }),
        [before, inView.toString()],
      );
      // Its slide done.
      await page.waitForTimeout(150);
      for (const step of [1, -1]) {
        const shown = await banners.evaluate(inView);
        // Step 1 drags left to the next slide, step -1 right to the one before, so each kind ends
        // where it began.
        await swipe(kind, -step * b.width * 0.6);
        await page.waitForTimeout(500);
        // Adding `count` keeps the remainder from going negative: from slide 0 with 3 banners,
        // step -1 gives (0 - 1 + 3) % 3 = 2.
        assert.equal(
          await banners.evaluate(inView),
          (shown + step + count) % count,
          `a ${kind} swipe ${step > 0 ? 'to the left' : 'to the right'}`,
        );
      }
    }
    await screenshot(page, `frame-banners-swiped-${viewport.width}`);
  });
}
