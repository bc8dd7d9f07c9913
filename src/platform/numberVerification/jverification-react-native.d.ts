// The package ships no typings: the part of its surface the client uses.
declare module 'jverification-react-native' {
  export interface JVResult {
    code: number;
    content: string;
    operator?: string;
  }

  export default class JVerification {
    static setLoggerEnable(enable: boolean): void;
    static init(
      params: {
        time: number;
        appkey: string;
        channel: string;
        advertisingId?: string;
        isProduction?: boolean;
      },
      callback: (result: JVResult) => void,
    ): void;
    static checkLoginEnable(
      strictMode: boolean,
      callback: (result: { enable: boolean }) => void,
    ): void;
    /**
     * `config` is an open record, so the type checker does not catch a misspelt key; the names
     * built in `toJVerificationConfig` have to match the native modules exactly.
     */
    static addLoginCustomConfig(config: Record<string, unknown>, widgets: unknown[]): void;
    static login(autoDismiss: boolean, timeout: number, callback: (result: JVResult) => void): void;
    static addLoginEventListener(callback: (result: JVResult) => void): void;
    /**
     * Takes the callback that was registered, which is why `index.native.ts` keeps hold of its
     * wrapper.
     */
    static removeListener(callback: (result: JVResult) => void): void;
  }
}
