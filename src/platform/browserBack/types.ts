export interface BrowserBackOptions {
  /** Whether a back press would close something: an overlay or a page. */
  canGoBack(): boolean;
  /** The back press, handled as the phone's own back button is. */
  onBack(): void;
}

/** The browser's Back and Forward buttons; phones have their own back button instead. */
export interface BrowserBack {
  attach(options: BrowserBackOptions): { sync(): void; detach(): void };
}
