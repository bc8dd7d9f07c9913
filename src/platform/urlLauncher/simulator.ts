import type { UrlLauncher } from './types';

/** The launcher tests run on: it opens what it is told it can, and keeps a list. */
export class SimulatedUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  openable: (address: string) => boolean = (address) =>
    /^(https?|tel|mailto|weixin|mqqapi|alipays?):/.test(address);

  async canOpenURL(address: string): Promise<boolean> {
    return this.openable(address);
  }

  async openURL(address: string): Promise<void> {
    this.opened.push(address);
  }

  reset(): void {
    this.opened.length = 0;
    this.openable = (address) => /^(https?|tel|mailto|weixin|mqqapi|alipays?):/.test(address);
  }
}

export const simulatedLauncher = new SimulatedUrlLauncher();
export const urlLauncher: UrlLauncher = simulatedLauncher;
