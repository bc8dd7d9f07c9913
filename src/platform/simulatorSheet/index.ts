import type { AskTester } from './types';

// Without a screen of its own, a simulator waits until a test answers for the vendor.
export const askTester: AskTester = () => new Promise(() => undefined);
