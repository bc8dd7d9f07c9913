import { withoutTokenValues } from '../utils/redact';

export type HvErrorReporter = (error: unknown, where: string) => void;

let reporter: HvErrorReporter | undefined;

const describe = (error: unknown) =>
  error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);

/**
 * The one place an error that ends a step is told. The step still ends quietly for the member;
 * a development build says so loudly, and a reporter (a crash service) hears of every one.
 */
export const HvLog = {
  setReporter(next: HvErrorReporter | undefined): void {
    reporter = next;
  },

  stepFailed(where: string, error: unknown): void {
    // An error's text can carry an address it failed on, with the token in it.
    if (__DEV__) console.error(`[step] ${where} failed:`, withoutTokenValues(describe(error)));
    try {
      reporter?.(error, where);
    } catch {
      // a reporter that fails must not take the step's caller down with it
    }
  },
};
