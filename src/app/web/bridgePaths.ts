/**
 * The addresses on the page base by which the service's pages command the client: the one table
 * of them. The navigation decision matches by it, the page address table and the local service
 * are built from it, and the tests walk it: a command is taken only from the service's own
 * pages, and a test holds every entry here to that.
 */
export const BRIDGE_PATHS = {
  registration: '/Appregiste',
  payment: '/appPaymentGo',
  upload: '/AppUploader',
  signInExpired: '/loginOut?out=1',
} as const;

export type BridgeCommand = keyof typeof BRIDGE_PATHS;

/** The path of a bridge address without its query: what a server routes by. */
export const bridgePathname = (command: BridgeCommand): string =>
  BRIDGE_PATHS[command].split('?')[0];
