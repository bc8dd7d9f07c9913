import type { HvPage } from '../framework/core/HvPage';

/**
 * The screens that flows below the pages lead to: sign-in and sign-out, the web view's followed
 * links, the menus. The application root fills the table at start, so nothing under the pages
 * imports a page (in the browser the screens are a chunk of their own, fetched on first need).
 */
export interface MvScreens {
  /** The signed-in member's main frame. */
  frame(): HvPage;
  /** The sign-in landing page. */
  landing(): HvPage;
  isLanding(page: object): boolean;
  /**
   * A web page screen for `url` under the title `title`. `vouched` false: a page the client
   * opens for a web view it could not vouch for, whose web view starts without trust.
   */
  webPage(url: string, title: string, vouched?: boolean): HvPage;
}

let load: (() => Promise<MvScreens>) | undefined;

/** Called once by the application root. */
export function fillScreens(loader: () => Promise<MvScreens>): void {
  load = loader;
}

export function screens(): Promise<MvScreens> {
  if (load === undefined) throw new Error('The application root has not filled the screens');
  return load();
}
