import { withoutTokenValues } from '../../framework/utils/redact';
import { originOf } from '../../framework/utils/urls';
import type { WebViewRequest } from '../../platform/webView/types';
import { BRIDGE_PATHS, type BridgeCommand } from './bridgePaths';

/** Schemes a web view loads itself; anything else is offered to the URL launcher. */
const WEB_SCHEMES = new Set([
  'http:',
  'https:',
  'file:',
  'chrome:',
  'data:',
  'javascript:',
  'about:',
]);

export const REGISTRATION_UID_ERROR = '注册完成后uid异常';
export const REGISTRATION_TOKEN_ERROR = '注册完成后token异常';
export const SIGN_IN_EXPIRED_TEXT = '用户登录信息已失效，请重新登录';
export const REFUSED_LINE =
  '========bridge address refused: not from a page the web view can vouch for========';

/** What the decision needs to know and may do; the web view supplies it. */
export interface BridgeEnv {
  pageBase: string;
  qqGroupHost: string;
  appTitle: string;
  /** The web view's marker, as mirrored in memory. */
  markerSet: boolean;
  canOpenURL(address: string): Promise<boolean>;
  openURL(address: string): Promise<void>;
  showToast(text: string): void;
  completeRegistration(token: string, uid: string): Promise<void>;
  openPayType(psid: string | null, choose: (payType: string | number) => void): void;
  doPay?: (
    psid: string | null,
    tradeType: string | null,
    uid: string | null,
    cid: string | null,
    payType: string | number,
  ) => void;
  doUpload?: (upType: string | null, type: string | null, uid: string | null) => void;
  signInExpired(): Promise<void>;
  /** `vouched` false: the page is opened for a web view without trust. */
  openPage(address: string, title: string, vouched: boolean): void;
  log(...line: unknown[]): void;
}

export type { WebViewRequest as NavigationRequest } from '../../platform/webView/types';

/** What a decision may be besides a command: a command's kind is its entry in the table. */
export const NON_COMMAND_KINDS = ['launch', 'qqGroup', 'newPage', 'inPlace', 'refused'] as const;

export type BridgeKind = BridgeCommand | (typeof NON_COMMAND_KINDS)[number];

export interface BridgeDecision {
  allow: boolean;
  kind: BridgeKind;
  /** The flow to run once the platform has its answer; it never throws. */
  run?: () => Promise<void>;
}

function param(url: URL, name: string): string | null {
  return url.searchParams.get(name);
}

/** The bridge command an address gives, if it is one: matched on the page base, by its start. */
function commandOf(url: URL, pageBase: string): BridgeCommand | undefined {
  const pageOrigin = originOf(pageBase);
  if (pageOrigin === undefined || url.origin !== pageOrigin) return undefined;
  const basePath = pathOf(pageBase);
  return (Object.keys(BRIDGE_PATHS) as BridgeCommand[]).find((k) =>
    (url.pathname + url.search).startsWith(basePath + BRIDGE_PATHS[k]),
  );
}

/** Whether an address commands the client: a bridge address, or a QQ group link. */
export function isCommandAddress(address: string, pageBase: string, qqGroupHost: string): boolean {
  try {
    const url = new URL(address);
    return commandOf(url, pageBase) !== undefined || isQQGroupLink(url, qqGroupHost);
  } catch {
    return false;
  }
}

function isQQGroupLink(url: URL, qqGroupHost: string): boolean {
  return url.hostname === qqGroupHost && url.pathname.startsWith('/cgi-bin/qm/qr');
}

function isBlank(value: string | null): boolean {
  return value === null || value === '' || value === 'null';
}

function safely(flow: () => Promise<void> | void): () => Promise<void> {
  return async () => {
    try {
      await flow();
    } catch {
      // an error inside a bridge flow ends it without a message
    }
  };
}

/**
 * The navigation decision: synchronous, so a platform that will not wait (Android lets the load
 * through after about 250 ms) still gets its answer at once. Slow work is returned as `run`.
 */
export function decideNavigation(request: WebViewRequest, env: BridgeEnv): BridgeDecision {
  const address = request.url;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { allow: false, kind: 'refused' };
  }

  const isWeb = url.protocol === 'https:' || url.protocol === 'http:';
  // A form being sent loads where it was sent: a new page would lose what the member typed.
  // Only web addresses become a page of their own.
  const otherwise = (): BridgeDecision =>
    env.markerSet && !request.isFormSubmission && isWeb
      ? {
          allow: false,
          kind: 'newPage',
          run: safely(() => env.openPage(address, titleOf(url, env), request.trusted)),
        }
      : { allow: true, kind: 'inPlace' };

  const isQQGroup = isQQGroupLink(url, env.qqGroupHost);
  const bridge = commandOf(url, env.pageBase);
  // One line for each command refused; the address goes without its token values.
  const refuse = (): BridgeDecision => {
    if (isQQGroup || bridge) env.log(REFUSED_LINE, withoutTokenValues(address));
    return { allow: false, kind: 'refused' };
  };

  // A frame inside a page shows web pages in place; it never commands the client or leaves it.
  if (request.inFrame) {
    return !isWeb || isQQGroup || bridge ? refuse() : { allow: true, kind: 'inPlace' };
  }

  // A new window is a page's own request but no navigation of it: it never commands the client,
  // and only a web address goes on, as a link would.
  if (request.newWindow && (!isWeb || bridge)) return refuse();

  // Script and inline documents never replace the page in front.
  if (url.protocol === 'javascript:' || url.protocol === 'data:') {
    return { allow: false, kind: 'refused' };
  }

  // Another app's address goes to the launcher when something can open it, and nowhere else.
  if (!WEB_SCHEMES.has(url.protocol)) {
    return {
      allow: false,
      kind: 'launch',
      run: safely(async () => {
        if (await env.canOpenURL(address)) await env.openURL(address);
      }),
    };
  }

  env.log('========shouldOverrideUrlLoading===========', withoutTokenValues(address));

  // Commands are taken only while the web view can vouch for the page that gives them.
  if ((isQQGroup || bridge) && !request.trusted) return refuse();

  if (isQQGroup) {
    return {
      allow: false,
      kind: 'qqGroup',
      run: safely(async () => {
        if (await env.canOpenURL(address)) await env.openURL(address);
      }),
    };
  }

  if (bridge) {
    return { allow: false, kind: bridge, run: safely(() => runBridge(bridge, url, env)) };
  }

  return otherwise();
}

/** The page base's path without a closing slash: "" for a base at the root. */
function pathOf(pageBase: string): string {
  try {
    return new URL(pageBase).pathname.replace(/\/+$/, '');
  } catch {
    return '';
  }
}

function titleOf(url: URL, env: BridgeEnv): string {
  const title = param(url, 'title');
  return title ? title : env.appTitle;
}

async function runBridge(kind: BridgeCommand, url: URL, env: BridgeEnv): Promise<void> {
  switch (kind) {
    case 'registration': {
      const uid = param(url, 'uid');
      const token = param(url, 'token');
      if (isBlank(uid)) return env.showToast(REGISTRATION_UID_ERROR);
      if (isBlank(token)) return env.showToast(REGISTRATION_TOKEN_ERROR);
      return env.completeRegistration(token!, uid!);
    }
    case 'payment': {
      // A web view that cannot pay (the web tabs) offers no sheet whose lines would do nothing.
      if (!env.doPay) {
        env.log('========payment request where no payment can run========');
        return;
      }
      const [psid, tradeType, uid, cid] = ['psid', 'tradeType', 'uid', 'cid'].map((n) =>
        param(url, n),
      );
      const doPay = env.doPay;
      env.openPayType(psid ?? null, (payType) =>
        doPay(psid ?? null, tradeType ?? null, uid ?? null, cid ?? null, payType),
      );
      return;
    }
    case 'upload':
      env.doUpload?.(param(url, 'upType'), param(url, 'type'), param(url, 'uid'));
      return;
    case 'signInExpired':
      return env.signInExpired();
  }
}
