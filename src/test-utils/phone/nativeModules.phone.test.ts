// The phone tier's native modules: who answers a package's call into its native side.
import { join } from 'node:path';

const expoModules = (globalThis as unknown as { expo: { modules: Record<string, object> } }).expo
  .modules;

/** expo-linking's own module, which asks for its native side when it loads. */
const expoLinking = () => {
  let linking: { getLinkingURL(): string | null } | undefined;
  jest.isolateModules(() => {
    // The package's own file, so that jest-expo looks for its shipped mock as it would.
    const file = join(process.cwd(), 'node_modules/expo-linking/build/ExpoLinking.js');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded in its own registry
    linking = (require(file) as { default: typeof linking }).default;
  });
  return linking!;
};

afterEach(() => {
  delete expoModules.ExpoLinking;
});

it("answers with the tier's stand-in, also where the package ships a mock of its own", () => {
  expoModules.ExpoLinking = { getLinkingURL: () => 'merivo://opened' };
  expect(expoLinking().getLinkingURL()).toBe('merivo://opened');
});

it('fails, naming it, at the first use of a native module nobody stands in for', () => {
  const linking = expoLinking();
  expect(() => linking.getLinkingURL()).toThrow(
    /stands in for no native module ExpoLinking \(used: getLinkingURL\)/,
  );
});
