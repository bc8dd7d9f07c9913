/*
 * Checks the two kinds of update the service can announce: an optional one can be put off, a
 * mandatory one stays. landingWith sets the kind before the page is opened, so that the check made
 * on start-up already meets it.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { acceptTermsBeforeStart, screenshot, startClient } from './helpers.mjs';

async function landingWith(t, mode) {
  const client = await startClient(t);
  client.service.state.release.mode = mode;
  await acceptTermsBeforeStart(client.context);
  await client.page.goto(client.origin + '/');
  await client.page.getByTestId('landing').waitFor();
  return client;
}

test('an optional update is offered over the landing page and can be put off', async (t) => {
  const { page, service } = await landingWith(t, 'optional');
  await page.getByTestId('upgrade-dialog').waitFor();
  assert.equal(await page.getByTestId('upgrade-title').textContent(), '新版本 v1.1.0');
  // One start asks the service exactly once.
  assert.equal(service.state.release.checks.length, 1);
  await screenshot(page, 'upgrade-optional');
  await page.getByTestId('upgrade-later').click();
  await page.getByTestId('upgrade-dialog').waitFor({ state: 'detached' });
});

test('a mandatory update cannot be dismissed', async (t) => {
  const { page } = await landingWith(t, 'mandatory');
  await page.getByTestId('upgrade-dialog').waitFor();
  assert.equal(await page.getByTestId('upgrade-later').count(), 0);
  await page.mouse.click(10, 10);
  await page.keyboard.press('Escape');
  // A dialog on its way out could still be found at once, so the pause comes before the second
  // look.
  await page.waitForTimeout(300);
  await page.getByTestId('upgrade-dialog').waitFor();
  await screenshot(page, 'upgrade-mandatory');
});
