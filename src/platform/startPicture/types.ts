/**
 * The start picture shown before any of the client's code runs: the native splash on phones, a
 * picture of the HTML page in the browser. It stays until the start page has drawn its own.
 */
export interface StartPicture {
  /** The start page's own picture is on the screen, or the start page has gone. */
  handOver(): void;
}
