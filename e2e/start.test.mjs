import assert from 'node:assert/strict';
import test from 'node:test';

import { screenshot, startClient } from './helpers.mjs';

test('the client starts in Chromium and shows its start page', async (t) => {
  const { origin, page, errors } = await startClient(t);
  await page.goto(origin + '/');
  await page.getByTestId('start-picture').waitFor();
  assert.equal(await page.title(), 'Merivo');
  await screenshot(page, 'start');
  assert.deepEqual(errors, []);
});
