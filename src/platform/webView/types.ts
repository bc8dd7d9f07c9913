export interface WebViewController {
  reload(): void;
  /** Loads an address in place, without asking the navigation decision again. */
  loadUrl(address: string): void;
}

export interface WebViewRequest {
  url: string;
  /** The document that starts the navigation, where the platform tells it. */
  sourceUrl?: string | undefined;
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

export interface PlatformWebViewProps {
  source: string;
  /** Answered at once: true lets the navigation through. The first load is never offered. */
  onShouldStart: (request: WebViewRequest) => boolean;
  onCreated?: (controller: WebViewController) => void;
  onProgress?: (progress: number) => void;
  onConsole?: (line: ConsoleLine) => void;
  onLoadError?: (description: string) => void;
  testID?: string;
}
