/*
 * Draws the authorisation page in the browser for the simulated verifier. Loading the module hands
 * `presentAuthPage` to the shared simulator, whose `loginAuth` calls it with the portrait
 * configuration, the masked number and a login token once no scripted result is waiting. The
 * promise it returns settles when the user goes back, confirms or chooses the simulated failure,
 * and the simulator passes that event to its login listeners.
 */
import { holdBrowserBack } from '../browserBack/index.web';
import { exposeOnDevice } from '../simulatorSheet/device.web';
import { simulatedNumberVerifier } from './simulator';
import type { AuthPageConfig, NumberVerifier, VerifyEvent } from './types';
import { VERIFY_LOGIN_ENDED, VERIFY_LOGIN_SUCCESS } from './types';

/**
 * Drops the alpha byte and pads to six digits: 0xFF0000FF leaves 0xFF, which becomes "#0000ff".
 * Translucent colours are therefore drawn opaque.
 */
const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

function element(tag: string, style: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.setAttribute('style', style);
  // `textContent` shows configured names and labels as plain text, so markup in them is not
  // parsed.
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The vendor's authorisation page, drawn from the configuration the client passed. */
function presentAuthPage(
  config: AuthPageConfig,
  maskedNumber: string,
  loginToken: string,
): Promise<VerifyEvent> {
  return new Promise((resolve) => {
    const page = element(
      'div',
      'position:fixed;inset:0;z-index:2147483000;background:#fff;display:flex;flex-direction:column;align-items:center;font:15px -apple-system,"Noto Sans CJK SC",sans-serif;max-width:480px;margin:0 auto',
    );
    page.setAttribute('data-testid', 'verify-auth-page');
    // Every way off the page ends here, so the hold on the browser's Back is released and the page
    // removed before the result is delivered. `release` is assigned further down, which works
    // because `done` runs only from later clicks.
    const done = (event: VerifyEvent) => {
      release();
      page.remove();
      resolve(event);
    };
    const nav = element(
      'div',
      `align-self:stretch;height:52px;display:flex;align-items:center;justify-content:center;position:relative;background:${css(config.navColor)};color:${css(config.navTextColor)};font-size:17px`,
      config.navText,
    );
    const back = element(
      'button',
      'position:absolute;left:8px;background:none;border:0;color:inherit;font-size:22px',
      '‹',
    );
    back.setAttribute('data-testid', 'verify-back');
    back.onclick = () => done({ code: VERIFY_LOGIN_ENDED, message: '用户取消获取 loginToken' });
    // The browser's Back is the page's own ‹, as the phone's back button is on the vendor's page.
    const release = holdBrowserBack(() => back.click());
    nav.appendChild(back);
    page.appendChild(nav);
    page.appendChild(
      element(
        'div',
        `margin-top:${config.logoOffsetY}px;width:${config.logoWidth}px;height:${config.logoHeight}px;border-radius:22px;background:linear-gradient(135deg,#ff8a65,#ff5722);color:#fff;display:flex;align-items:center;justify-content:center;font-weight:bold;font-size:24px`,
        'Merivo',
      ),
    );
    const number = element(
      'div',
      `margin-top:20px;font-size:${config.numberSize}px;color:${css(config.numberColor)};font-weight:600`,
      maskedNumber,
    );
    number.setAttribute('data-testid', 'verify-number');
    page.appendChild(number);
    page.appendChild(
      element(
        'div',
        `margin-top:12px;font-size:${config.sloganTextSize}px;color:${css(config.sloganTextColor)}`,
        '认证服务由中国移动提供',
      ),
    );
    const confirm = element(
      'button',
      `margin-top:28px;width:${config.logBtnWidth}px;height:${config.logBtnHeight}px;border:0;border-radius:25px;background:${css(config.navColor)};color:${css(config.logBtnTextColor)};font-size:${config.logBtnTextSize}px`,
      config.logBtnText,
    );
    confirm.setAttribute('data-testid', 'verify-confirm');
    page.appendChild(confirm);
    const privacy = element(
      'div',
      `margin-top:${config.privacyOffsetY}px;padding:0 24px;text-align:${config.privacyTextCenterGravity ? 'center' : 'left'};font-size:${config.privacyTextSize}px;color:${css(config.clauseBaseColor)}`,
    );
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.checked = config.privacyState;
    box.setAttribute('data-testid', 'verify-agree');
    privacy.appendChild(box);
    // Pieces the client left out become empty text. With two items A and B the line reads: before,
    // 《A》, and, 《B》, after.
    const [before = '', between = '', and = '', after = ''] = config.privacyText;
    privacy.appendChild(document.createTextNode(before));
    config.privacyItems.forEach((item, i) => {
      if (i === 1)
        privacy.appendChild(
          document.createTextNode(config.privacyItems.length > 2 ? between : and),
        );
      const link = element(
        'a',
        `color:${css(config.clauseColor)}`,
        `《${item.name}》`,
      ) as HTMLAnchorElement;
      link.href = item.url;
      // Opens the agreement in a separate tab, so the page and its pending login stay as they are.
      link.target = '_blank';
      privacy.appendChild(link);
    });
    privacy.appendChild(document.createTextNode(after));
    page.appendChild(privacy);
    const fail = element(
      'button',
      'margin-top:auto;margin-bottom:24px;background:none;border:0;color:#999;font-size:13px',
      '模拟认证失败',
    );
    fail.setAttribute('data-testid', 'verify-fail');
    // The same event the simulator gives when no login token could be fetched.
    fail.onclick = () => done({ code: 6001, message: '获取loginToken失败' });
    page.appendChild(fail);
    // Without the tick the page stays open and the promise stays pending; the hint, when enabled,
    // replaces the button's label. With it, the token travels as the event's message.
    confirm.onclick = () => {
      if (!box.checked) {
        if (config.enablePrivacyCheckToast) confirm.textContent = '请先勾选同意协议';
        return;
      }
      done({ code: VERIFY_LOGIN_SUCCESS, message: loginToken });
    };
    // Attached last, when the handlers are already in place.
    document.body.appendChild(page);
  });
}

// Without a presenter, an unscripted `loginAuth` shows nothing and waits for a call to `finish`.
simulatedNumberVerifier.present = presentAuthPage;
exposeOnDevice('numberVerifier', simulatedNumberVerifier);

export const numberVerifier: NumberVerifier = simulatedNumberVerifier;
