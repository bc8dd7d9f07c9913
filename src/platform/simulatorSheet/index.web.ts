/*
 * Builds a modal sheet from plain DOM nodes and returns a promise that stays pending until the
 * tester picks a choice. A button click and the browser's back button end in the same function,
 * which lets go of the back button, removes the sheet and resolves with the choice's value.
 * Clicking the dimmed background does nothing.
 */
import { holdBrowserBack } from '../browserBack/index.web';
import type { AskTester, SheetChoice } from './types';

const TONES = { primary: '#07C160', danger: '#FA5151', plain: '#576B95' };

/** A small sheet drawn straight into the page, above the client: the vendor's app, played. */
export const askTester: AskTester = <T>(
  title: string,
  lines: string[],
  choices: SheetChoice<T>[],
) =>
  new Promise<T>((resolve) => {
    const veil = document.createElement('div');
    veil.setAttribute('data-testid', 'vendor-sheet');
    veil.setAttribute(
      'style',
      'position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center;font:15px -apple-system,"Noto Sans CJK SC",sans-serif',
    );
    const sheet = document.createElement('div');
    sheet.setAttribute(
      'style',
      'width:100%;max-width:480px;background:#fff;border-radius:14px 14px 0 0;padding:18px 18px 22px;box-sizing:border-box',
    );
    const heading = document.createElement('div');
    heading.textContent = title;
    heading.setAttribute('style', 'font-weight:600;font-size:17px;margin-bottom:8px;color:#111');
    sheet.appendChild(heading);
    for (const line of lines) {
      const p = document.createElement('div');
      p.textContent = line;
      p.setAttribute('style', 'color:#666;font-size:13px;margin:4px 0');
      sheet.appendChild(p);
    }
    const row = document.createElement('div');
    row.setAttribute('style', 'display:flex;gap:10px;margin-top:14px;flex-wrap:wrap');
    // Refers to release, which is declared further down, so it must not run before that
    // assignment; clicks come later than that.
    const answer = (choice: SheetChoice<T>) => {
      release();
      veil.remove();
      resolve(choice.value);
    };
    // Back is the member's "取消", as the vendor's app takes the phone's back button.
    const cancel = choices.find((c) => c.label === '取消') ?? choices[choices.length - 1]!;
    // Without a 取消 choice, back picks the last entry, so the list must hold at least one.
    const release = holdBrowserBack(() => answer(cancel));
    choices.forEach((choice, i) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = choice.label;
      // The number is the position in choices, so reordering them changes the ids: in the QQ login
      // sheet 取消 is vendor-choice-2.
      button.setAttribute('data-testid', `vendor-choice-${i}`);
      button.setAttribute(
        'style',
        `flex:1 1 auto;min-width:40%;white-space:nowrap;padding:0 12px;min-height:42px;border:0;border-radius:8px;color:#fff;font-size:15px;background:${TONES[choice.tone ?? 'plain']}`,
      );
      button.onclick = () => answer(choice);
      row.appendChild(button);
    });
    sheet.appendChild(row);
    veil.appendChild(sheet);
    document.body.appendChild(veil);
  });
