import assert from 'node:assert/strict';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import test from 'node:test';

import { builtWithTodaysSettings, buildWeb } from '../scripts/buildWeb.mjs';
import {
  acceptTermsBeforeStart,
  root,
  screenshot,
  signInBeforeStart,
  startClient,
} from './helpers.mjs';

// The main build ran first with the default settings, so the build cache holds their bundle.
test('a setting changed in the environment reaches the next browser build', async (t) => {
  const distDir = join(root, 'dist-settings');
  rmSync(distDir, { recursive: true, force: true });
  mkdirSync(distDir);
  t.after(() => rmSync(distDir, { recursive: true, force: true }));
  const { origin, page, context, errors } = await startClient(t, { distDir });
  // The same service under another name: pictures then come from a host the default never uses.
  const imageBase = origin.replace('127.0.0.1', 'localhost');
  assert.notEqual(imageBase, origin);
  assert.ok(
    await buildWeb({ outputDir: 'dist-settings', env: { MERIVO_IMAGE_BASE_URL: imageBase } }),
  );

  const pictures = [];
  page.on('request', (request) => {
    if (request.url().includes('/mvimg/')) pictures.push(request.url());
  });
  await acceptTermsBeforeStart(context);
  await signInBeforeStart(context, origin);
  await page.goto(origin + '/');
  await page.getByTestId('mine-username').getByText('小雅').waitFor();
  await page.getByTestId('mine-avatar').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'settings-image-base');
  assert.ok(pictures.length > 0, 'the member centre asked for no picture');
  assert.deepEqual(
    pictures.filter((url) => !url.startsWith(imageBase + '/mvimg/')),
    [],
    'pictures came from the old image address',
  );
  // `npm start` would rebuild it: the environment it runs in names the old address.
  assert.equal(builtWithTodaysSettings('dist-settings'), false);
  assert.deepEqual(errors, []);
});
