/*
 * Imitates the end of the application in a browser tab: exitProcess swaps the page for a plain
 * notice that carries the exit status, while moveToBackground does nothing.
 */
import type { AppLifecycle } from './types';

export const EXITED_TEXT = '应用已退出';

export const appLifecycle: AppLifecycle = {
  moveToBackground() {
    // A browser tab cannot be sent away; the press was still refused.
  },
  exitProcess(status: number) {
    // Without a document, as in server rendering, there is no page to replace.
    if (typeof document === 'undefined') return;
    document.title = EXITED_TEXT;
    document.body.innerHTML = '';
    const screen = document.createElement('div');
    screen.id = 'app-exited';
    screen.dataset.status = String(status);
    screen.setAttribute(
      'style',
      'display:flex;height:100vh;align-items:center;justify-content:center;font:16px sans-serif;color:#666;background:#fafafa',
    );
    screen.textContent = EXITED_TEXT;
    document.body.appendChild(screen);
  },
};
