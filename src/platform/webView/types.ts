export interface WebViewController {
  reload(): void;
  /** Loads an address in place, without asking the navigation decision again. */
  loadUrl(address: string): void;
}

export interface WebViewRequest {
  url: string;
  /**
   * Whether the web view can vouch that everything it has shown, up to and including this
   * navigation, stayed on the page base since the client last loaded a service address in it.
   */
  trusted: boolean;
  /** A form being sent (a POST): it can only be loaded where it was sent from. */
  isFormSubmission?: boolean;
  /** A frame inside the page navigates, not the page itself. */
  inFrame?: boolean;
  /** The page asks for a new window (target=_blank, window.open) at this address. */
  newWindow?: boolean;
}

export interface ConsoleLine {
  level: string;
  message: string;
  /** The page that wrote it, where the platform tells it. */
  pageUrl?: string;
}

/** What the web view's trust is judged by (see trust.ts). */
export interface WebViewTrustBase {
  /** The page base address: origin and path. */
  pageBase: string;
  /** Whether an address commands the client (a bridge address). */
  isCommand(url: string): boolean;
}

export interface PlatformWebViewProps {
  source: string;
  trustBase: WebViewTrustBase;
  /** false: the first load is not vouched for (the client opens it for an untrusted web view). */
  vouched?: boolean;
  /** Answered at once: true lets the navigation through. The first load is never offered. */
  onShouldStart: (request: WebViewRequest) => boolean;
  onCreated?: (controller: WebViewController) => void;
  /** `trusted`: whether the web view could vouch for what it shows when it got there. */
  onProgress?: (progress: number, trusted: boolean) => void;
  onConsole?: (line: ConsoleLine) => void;
  onLoadError?: (description: string) => void;
  testID?: string;
}
