import assert from 'node:assert/strict';
import test from 'node:test';

import {
  acceptTermsBeforeStart,
  screenshot,
  signInBeforeStart,
  startClient,
  storedCredentials,
  typeInto,
} from './helpers.mjs';

const credentials = ({ context, origin }) => storedCredentials(context, origin);

for (const width of [320, 390, 480]) {
  test(`a covered web tab's expired sign-in alerts over the page in front, ${width} wide`, async (t) => {
    const client = await startClient(t, { viewport: { width, height: 800 } });
    const { page, context, origin, errors } = client;
    await acceptTermsBeforeStart(context);
    await signInBeforeStart(context, origin, '13800000002', 'pass2');
    await page.goto(origin + '/');
    await page.getByTestId('tab-搜索').click();
    const tab = page.locator('[data-testid="webview-MvMainSearchPage.H5View"]').first();
    await tab.contentFrame().locator('body').waitFor();
    await page.getByTestId('tab-我的').click();
    await page.getByTestId('mine-settings').click();
    await page.getByText('账户设置').waitFor();
    // The search tab, under the settings page, says the sign-in has expired.
    await tab
      .contentFrame()
      .locator('body')
      .evaluate(() => window.location.assign('/loginOut?out=1'));
    await page.getByTestId('hv-alert').getByText('用户登录信息已失效，请重新登录').waitFor();
    assert.equal(await page.getByText('账户设置').filter({ visible: true }).count(), 1);
    await screenshot(page, `session-expired-over-settings-${width}`);
    await page.getByTestId('hv-alert-close').click();
    await page.getByTestId('landing').waitFor();
    assert.deepEqual(await credentials(client), [null, null, null]);
    assert.deepEqual(errors, []);
  });
}

/** The screen and the stored keys agree: the frame and all three, or the landing page and none. */
async function expectAgreement(client, signedIn) {
  const { page } = client;
  await page.getByTestId(signedIn ? 'hv-frame' : 'landing').waitFor();
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId(signedIn ? 'landing' : 'hv-frame').count(), 0);
  const values = await credentials(client);
  if (signedIn) assert.ok(values[0] && values[0] === values[1] && values[2], `stored ${values}`);
  else assert.deepEqual(values, [null, null, null]);
}

// The browser's store writes at once, so Back cannot land inside a sign-in or a sign-out here; the
// Jest tests with a slow store cover that. This walks both flows as a member does.
test('account sign-in, then sign-out from the settings', async (t) => {
  const client = await startClient(t);
  const { page, context, origin, errors } = client;
  await acceptTermsBeforeStart(context);
  await page.goto(origin + '/');
  await page.getByTestId('login-account').click();
  await typeInto(page.getByTestId('form-username'), '13800000002');
  await typeInto(page.getByTestId('form-password'), 'pass2');
  await page.getByTestId('login-submit').click();
  await expectAgreement(client, true);
  await page.getByTestId('mine-settings').click();
  await page.getByTestId('setting-sign-out').click();
  await page.getByTestId('hv-confirm-ok').click();
  await expectAgreement(client, false);
  await screenshot(page, 'session-signed-out');
  assert.deepEqual(errors, []);
});
