export type HvErrorReporter = (error: unknown, where: string) => void;

let reporter: HvErrorReporter | undefined;

/**
 * The one place an error that ends a step is told. The step still ends quietly for the member;
 * a development build says so loudly, and a reporter (a crash service) hears of every one.
 */
export const HvLog = {
  setReporter(next: HvErrorReporter | undefined): void {
    reporter = next;
  },

  stepFailed(where: string, error: unknown): void {
    if (__DEV__) console.error(`[step] ${where} failed:`, error);
    try {
      reporter?.(error, where);
    } catch {
      // a reporter that fails must not take the step's caller down with it
    }
  },
};
