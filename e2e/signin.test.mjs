/*
 * Walks the ways from the landing page into the signed-in frame: account and password, WeChat as a
 * known and as a new member, one tap, and QQ. Each test gets its own client from openLanding,
 * already waiting on the landing page, and finishes in expectSignedIn, which checks the screen,
 * the stored credentials and the way back.
 */
import assert from 'node:assert/strict';
import test from 'node:test';

import {
  acceptTermsBeforeStart,
  accessibilityFindings,
  clearField,
  frameOf,
  screenshot,
  startClient,
  storedCredentials,
  typeInto,
} from './helpers.mjs';

/** A returning visitor: the terms were accepted on an earlier start. */
async function openLanding(t, options = {}) {
  const client = await startClient(t, options);
  // This must come before the goto, so that the terms already count as accepted when the first
  // document's scripts run.
  await acceptTermsBeforeStart(client.context);
  await client.page.goto(client.origin + '/');
  await client.page.getByTestId('landing').waitFor();
  return client;
}

/** Signed in: the frame is the only page, and back presses cannot leave it. */
async function expectSignedIn(page) {
  await page.getByTestId('hv-frame').waitFor();
  const origin = new URL(page.url()).origin;
  const values = await storedCredentials(page.context(), origin);
  // The order is access token, member token, member id. The two tokens must be equal and not
  // empty: t, t, 7 passes, while t, null, 7 fails.
  assert.ok(values[0] && values[0] === values[1] && values[2], `stored ${values}`);
  // A failed step back is swallowed on purpose, since only the landing page's absence afterwards
  // decides. That check does not wait, hence the pause before it.
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(200);
  assert.equal(await page.getByTestId('landing').count(), 0);
}

test('account sign-in on a touch phone: a wrong password, then the right one', async (t) => {
  const { page, errors } = await openLanding(t, {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  await page.getByTestId('login-account').tap();
  await page.getByText('会员登录').waitFor();
  // Both fields are still empty here, and the message about the account is the one expected.
  await page.getByTestId('login-submit').tap();
  await page.getByTestId('hv-toast').getByText('账号不能为空!').waitFor();
  assert.deepEqual(await accessibilityFindings(page), []);
  await typeInto(page.getByTestId('form-username'), 'demo');
  await typeInto(page.getByTestId('form-password'), 'nope');
  await screenshot(page, 'signin-account-typed');
  await page.getByTestId('login-submit').tap();
  await page.getByTestId('hv-toast').getByText('账号或密码错误').waitFor();
  await screenshot(page, 'signin-account-refused');
  assert.equal(await page.getByTestId('form-username').inputValue(), 'demo');
  // The refused attempt leaves the form filled in. typeInto only adds keys, so without clearing,
  // the new password would be mixed with the old nope.
  await clearField(page.getByTestId('form-password'));
  await typeInto(page.getByTestId('form-password'), 'demo123');
  await page.getByTestId('login-submit').tap();
  await expectSignedIn(page);
  assert.deepEqual(errors, []);
});

test('WeChat sign-in of a registered member', async (t) => {
  const { page } = await openLanding(t);
  await page.getByTestId('login-wechat').click();
  await page.getByTestId('vendor-sheet').waitFor();
  await screenshot(page, 'signin-wechat-sheet');
  // The sheet's choices stand for different outcomes: 0 signs in directly, 1 leads to registration
  // and 2 cancels, as the tests below use them.
  await page.getByTestId('vendor-choice-0').click();
  await expectSignedIn(page);
});

test('WeChat sign-in of a new member: registration, then the frame', async (t) => {
  const { page } = await openLanding(t);
  await page.getByTestId('login-wechat').click();
  await page.getByTestId('vendor-choice-1').click();
  await page.getByTestId('hv-page-title').filter({ hasText: '免费注册' }).waitFor();
  const form = frameOf(page, 'AloneWebView');
  await form.getByText('通过微信注册').waitFor();
  // The loading mark belongs to the client's page, not to the form's frame, so seeing the form's
  // text does not prove that it is gone.
  await page.getByTestId('hv-loading').waitFor({ state: 'detached' });
  await typeInto(form.locator('input[name=phone]'), '13700000007');
  await typeInto(form.locator('input[name=username]'), '新朋友');
  await typeInto(form.locator('input[name=password]'), 'secret1');
  await screenshot(page, 'signin-register');
  await form.getByRole('button', { name: '注册' }).click();
  await expectSignedIn(page);
});

test('one-tap sign-in through the vendor page', async (t) => {
  const { page } = await openLanding(t);
  await page.getByTestId('login-one-tap').click();
  await page.getByTestId('verify-auth-page').waitFor();
  assert.equal(await page.getByTestId('verify-number').textContent(), '138****0002');
  await screenshot(page, 'signin-one-tap');
  await page.getByTestId('verify-confirm').click();
  await expectSignedIn(page);
});

test('QQ sign-in: cancelled once, then a registered member', async (t) => {
  const { page } = await openLanding(t);
  await page.getByTestId('login-qq').click();
  await page.getByTestId('vendor-sheet').waitFor();
  await screenshot(page, 'signin-qq-sheet');
  await page.getByTestId('vendor-choice-2').click();
  await page.getByTestId('hv-toast').getByText('登录已取消!').waitFor();
  await page.getByTestId('landing').waitFor();
  // The sheet is opened afresh from the landing page, which shows that a cancelled attempt does
  // not block the next one.
  await page.getByTestId('login-qq').click();
  await page.getByTestId('vendor-choice-0').click();
  await expectSignedIn(page);
});
