/*
 * Signs in through the visible login form, walks the tabs and one web page, and then looks for the
 * member token where it must not be. Two listeners gather console lines and requests during the
 * walk, and the assertions read what they gathered at the end.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import { acceptTermsBeforeStart, frameOf, startClient, stored, typeInto } from './helpers.mjs';

test('the member token never reaches the console or a host other than the API', async (t) => {
  const { origin, page, context } = await startClient(t);
  await acceptTermsBeforeStart(context);
  // Both listeners are attached before the first navigation, so start-up and login are covered
  // too.
  const lines = [];
  page.on('console', (message) => lines.push(message.text()));
  const foreign = [];
  context.on('request', (request) => {
    const headers = request.headers();
    // Playwright reports header names in lower case, so the lookup is lower case although the
    // stored key is Hv-AccessToken.
    if (new URL(request.url()).origin !== origin && headers['hv-accesstoken'])
      foreign.push(request.url());
  });

  await page.goto(origin + '/');
  await page.getByTestId('login-account').click();
  await typeInto(page.getByTestId('form-username'), '13800000002');
  await typeInto(page.getByTestId('form-password'), 'pass2');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('hv-frame').waitFor();
  const token = await stored(context, origin, 'Hv-AccessToken');
  // An empty token would match every console line below, because includes('') is true.
  assert.ok(token);

  // Walk what talks to the service: the tabs, a web page, an article, the member centre's data.
  for (const tab of ['搜索', '消息', '动态', '我的'])
    await page.getByRole('tab', { name: tab }).click();
  await page.getByTestId('card-我的礼物').click();
  await frameOf(page, 'AloneWebView').getByText('我的礼物').first().waitFor();
  await page.waitForTimeout(500);

  // A log line may carry the token as it is, percent-encoded or in base64, so all three spellings
  // are searched for.
  const forms = [token, encodeURIComponent(token), Buffer.from(token).toString('base64')];
  const leaks = lines.filter((line) => forms.some((form) => line.includes(form)));
  assert.deepEqual(leaks, []);
  // Without this check, a run that logged nothing would pass the leak test.
  assert.ok(
    lines.some((line) => line.startsWith('[http] request')),
    'the request log was seen',
  );
  assert.deepEqual(foreign, []);
});
