import type { VendorDesk } from '../simulatorSheet/vendorDesk';
import type { AuthPageConfig, NumberVerifier, SetupOptions, VerifyEvent } from './types';

export type AuthPagePresenter = (
  config: AuthPageConfig,
  maskedNumber: string,
  loginToken: string,
) => Promise<VerifyEvent>;

/** The carrier's one-tap check as the simulator plays it. */
export class SimulatedNumberVerifier implements NumberVerifier {
  available = true;
  /** The SIM card's number; the carrier's login token names it, to the service only. */
  phone = '13800000002';
  /** Where the login tokens come from: the carrier's server. Without one, none is given. */
  desk: VendorDesk | undefined;
  setupOptions: SetupOptions | undefined;
  debug = false;
  portrait: AuthPageConfig | undefined;
  landscape: AuthPageConfig | undefined;
  readonly script: VerifyEvent[] = [];
  readonly events: Record<string, unknown>[] = [];
  /** How the authorisation page is shown; without one, a test answers with `finish`. */
  present: AuthPagePresenter | undefined;
  private loginListeners: ((event: VerifyEvent) => void)[] = [];
  private setupListeners: ((event: Record<string, unknown>) => void)[] = [];

  addSDKSetupCallBackListener(listener: (event: Record<string, unknown>) => void): () => void {
    this.setupListeners.push(listener);
    return () => {
      this.setupListeners = this.setupListeners.filter((l) => l !== listener);
    };
  }

  setDebugMode(debug: boolean): void {
    this.debug = debug;
  }

  setup(options: SetupOptions): void {
    this.setupOptions = options;
    setTimeout(() => {
      for (const listener of this.setupListeners) listener({ code: 8000, message: 'init success' });
    }, 0);
  }

  addAuthPageEventListener(listener: (event: Record<string, unknown>) => void): () => void {
    this.events.push({ listening: true });
    void listener;
    return () => undefined;
  }

  async checkVerifyEnable(): Promise<Record<string, unknown>> {
    return { result: this.available };
  }

  setCustomAuthorizationView(
    _autorotate: boolean,
    portrait: AuthPageConfig,
    landscape: AuthPageConfig,
  ): void {
    this.portrait = portrait;
    this.landscape = landscape;
  }

  addLoginEventListener(listener: (event: VerifyEvent) => void): void {
    this.loginListeners.push(listener);
  }

  get pendingListeners(): number {
    return this.loginListeners.length;
  }

  loginAuth(_autoDismiss: boolean, _timeout: number): void {
    const scripted = this.script.shift();
    if (scripted) {
      setTimeout(() => this.finish(scripted), 0);
    } else if (this.present && this.portrait) {
      const present = this.present;
      const portrait = this.portrait;
      void this.fetchLoginToken().then(async (token) =>
        this.finish(
          token === undefined
            ? { code: 6001, message: '获取loginToken失败' }
            : await present(portrait, this.maskedNumber, token),
        ),
      );
    }
  }

  /** The carrier's one-time token for this SIM, as its SDK fetches it before the page shows. */
  async fetchLoginToken(): Promise<string | undefined> {
    try {
      return await this.desk?.carrierToken(this.phone);
    } catch {
      return undefined;
    }
  }

  get maskedNumber(): string {
    return `${this.phone.slice(0, 3)}****${this.phone.slice(-4)}`;
  }

  /** The vendor's page ends: each waiting listener hears it once. */
  finish(event: VerifyEvent): void {
    const listeners = this.loginListeners;
    this.loginListeners = [];
    for (const listener of listeners) listener(event);
  }

  reset(): void {
    this.available = true;
    this.phone = '13800000002';
    this.setupOptions = undefined;
    this.portrait = undefined;
    this.landscape = undefined;
    this.script.length = 0;
    this.loginListeners = [];
    this.setupListeners = [];
  }
}

export const simulatedNumberVerifier = new SimulatedNumberVerifier();
export const numberVerifier: NumberVerifier = simulatedNumberVerifier;
