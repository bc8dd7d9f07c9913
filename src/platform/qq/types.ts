export interface QQLoginResult {
  ret: number;
  msg: string;
  accessToken?: string;
}

export interface QQSdk {
  registerApp(appId: string): void;
  isQQInstalled(): Promise<boolean>;
  /** The scopes, comma-joined; the outcome arrives on the result stream. */
  login(scopes: string): Promise<void>;
  subscribe(listener: (result: QQLoginResult) => void): { cancel(): void };
}
