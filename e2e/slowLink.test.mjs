/*
 * Checks that the time limit on the service does not cut off an upload that is merely slow, yet
 * still ends the wait for a service that says nothing. One test does both in turn on the same
 * album page: first with the browser's upload speed held down, then at full speed with a fault set
 * in the service.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { frameOf, screenshot, signInBeforeStart, startClient } from './helpers.mjs';

// A slow mobile link: a full-size photo takes longer to send than either limit.
async function throttleUpload(page, bytesPerSecond) {
  // The limit is set through a DevTools session, which Playwright offers for Chromium only. A
  // throughput of -1 means no limit.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

async function takePhoto(page, album, choice = '使用这张照片') {
  await album.getByText('拍照上传').click();
  await page.getByTestId('vendor-sheet').getByText('相机').waitFor();
  await page.getByTestId('vendor-sheet').getByText(choice).click();
}

test('a photo over a slow link uploads; a silent service gives up after ten seconds', async (t) => {
  const client = await startClient(t, { viewport: { width: 390, height: 844 } });
  const { page, service, origin } = client;
  await signInBeforeStart(client.context, origin, '13800000002', 'pass2');
  await page.goto(origin + '/');
  await page.getByTestId('mine-link-我的照片').click();
  await page.getByTestId('hv-loading').waitFor({ state: 'detached' });
  const album = frameOf(page, 'AloneWebView');
  await album.locator('#album-count').getByText('0').waitFor();

  // About 650 kB at 40 kB/s.
  await throttleUpload(page, 40000);
  let started = Date.now();
  await takePhoto(page, album, '使用一张大照片');
  await page.getByText('上传中...').waitFor();
  await page.getByText('上传成功!').waitFor({ timeout: 60000 });
  // 650 kB at 40 kB/s takes about 16 s, so passing 12 s shows that the throttle really worked.
  assert.ok(Date.now() - started > 12000, 'the upload took longer than the limit');
  await screenshot(page, 'slow-link-uploaded');
  await page.getByTestId('hv-alert-close').click();
  await album.locator('#album-count').getByText('1').waitFor();

  // The throttle is lifted first, so that the wait measured next comes from the service alone.
  await throttleUpload(page, -1);
  service.faults.set('/merivo11/file/uploadFile', 'timeout', { times: 1, delayMs: 30000 });
  started = Date.now();
  await takePhoto(page, album);
  await page.getByText(/^连接服务器失败/).waitFor({ timeout: 20000 });
  const waited = Date.now() - started;
  // Ten seconds with some room: half a second early for timer differences, four late for the steps
  // around it.
  assert.ok(waited >= 9500 && waited < 14000, `gave up after ${waited} ms`);
  await page.getByTestId('hv-loading').waitFor({ state: 'detached' });
  await screenshot(page, 'silent-service');
});
