/** Opens addresses outside the application. */
export interface UrlLauncher {
  canOpenURL(address: string): Promise<boolean>;
  openURL(address: string): Promise<void>;
}
