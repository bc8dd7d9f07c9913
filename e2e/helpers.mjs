import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { createDemoService } from '../scripts/demoService.mjs';

const require = createRequire(import.meta.url);

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const shotsDir = join(root, 'e2e', 'screenshots');

/** Chromium from a setting, else the one on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

const touchContexts = new WeakSet();

/** The local service on a free port, a browser, and a phone-sized page on the client. */
export async function startClient(
  t,
  {
    viewport = { width: 375, height: 812 },
    hasTouch = false,
    args = [],
    distDir = join(root, 'dist'),
  } = {},
) {
  const executablePath = chromiumPath();
  const service = createDemoService({ distDir });
  const origin = await service.listen(0);
  // Whatever fails from here on, the service this journey started is closed again.
  t.after(() => service.close());
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...args,
    ],
  });
  t.after(() => browser.close());
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    hasTouch,
    isMobile: hasTouch,
  });
  if (hasTouch) touchContexts.add(context);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  if (process.env.E2E_DEBUG)
    page.on('console', (m) => console.log('[page]', m.text().slice(0, 200)));
  return { service, origin, browser, context, page, errors };
}

export async function screenshot(page, name) {
  mkdirSync(shotsDir, { recursive: true });
  return page.screenshot({ path: join(shotsDir, `${name}.png`) });
}

export function distExists() {
  return existsSync(join(root, 'dist', 'index.html'));
}

/** Signs a seeded member in through the API and stores the credentials as the client does. */
export async function signInBeforeStart(context, origin, phone = 'demo', password = 'demo123') {
  const form = new FormData();
  form.append('loginType', '1');
  form.append('phone', phone);
  form.append('password', password);
  const answer = await (
    await fetch(`${origin}/merivo11/user/login`, { method: 'POST', body: form })
  ).json();
  const { token, uid } = answer.data;
  await context.addInitScript(
    ([t, u]) => {
      if (
        window.localStorage.getItem('Hv-AccessToken') !== null ||
        window.sessionStorage.getItem('seeded')
      )
        return;
      window.sessionStorage.setItem('seeded', '1');
      window.localStorage.setItem('Hv-AccessToken', t);
      window.localStorage.setItem('user_token', t);
      window.localStorage.setItem('user_uid', u);
    },
    [token, uid],
  );
  return { token, uid };
}

/** A returning visitor: the terms were accepted on an earlier start. */
export async function acceptTermsBeforeStart(context) {
  await context.addInitScript(() => {
    try {
      window.localStorage.setItem('isAgreen_User', 'true');
    } catch {
      // documents without storage of their own
    }
  });
}

/** The content of the client's web view of that name that is on screen. */
export const frameOf = (page, name) =>
  page.locator(`[data-testid="webview-${name}"]`).filter({ visible: true }).last().contentFrame();

/** A tap where the client was started with touch, a click elsewhere. */
export function press(locator) {
  return touchContexts.has(locator.page().context()) ? locator.tap() : locator.click();
}

/** As a person does it: a tap (or click) on the field, then the keys. */
export async function typeInto(locator, text) {
  await press(locator);
  await locator.page().keyboard.type(text);
}

/** Clears a field the way a person would: select all, then delete. */
export async function clearField(locator) {
  const page = locator.page();
  await locator.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
}

/** What the client stored, read from the browser profile rather than from inside the page. */
export async function stored(context, origin, key) {
  const { origins } = await context.storageState();
  const entry = origins.find((o) => o.origin === origin)?.localStorage.find((e) => e.name === key);
  return entry?.value ?? null;
}

/** The member's stored credentials: the access token, the member token, the member id. */
export function storedCredentials(context, origin) {
  return Promise.all(
    ['Hv-AccessToken', 'user_token', 'user_uid'].map((k) => stored(context, origin, k)),
  );
}

/**
 * axe-core over the screen as it is now: serious and critical findings, colour contrast left
 * out where the colours are the service's own.
 */
export async function accessibilityFindings(page) {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const { violations } = await page.evaluate(() =>
    window.axe.run(document, { rules: { 'color-contrast': { enabled: false } } }),
  );
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
