import assert from 'node:assert/strict';
import test from 'node:test';

import { screenshot, startClient } from './helpers.mjs';

test('a first start shows the start picture, then the sign-in landing page', async (t) => {
  const { origin, page, errors } = await startClient(t);
  await page.goto(origin + '/');
  await page.getByTestId('hv-page-title').filter({ hasText: '登录' }).waitFor();
  assert.equal(await page.title(), 'Merivo');
  await screenshot(page, 'start-landing');
  assert.deepEqual(errors, []);
});

test('a stored token goes straight to the main frame', async (t) => {
  const { origin, page, context } = await startClient(t);
  await context.addInitScript(() => window.localStorage.setItem('Hv-AccessToken', 'any-token'));
  await page.goto(origin + '/');
  await page.getByTestId('hv-frame').waitFor();
  await screenshot(page, 'start-frame');
});
