export interface AppLifecycle {
  /** Sends the application to the background; it keeps running. */
  moveToBackground(): void;
  /** Ends the process with the given exit status, where the platform allows it. */
  exitProcess(status: number): void;
}
