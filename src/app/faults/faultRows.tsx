import { act, screen } from '@testing-library/react-native';

import { HvOverlayStack } from '../../framework/overlay/HvOverlayStack';
import { HvHttpService } from '../../framework/service/HvHttpService';
import { HvToastQueue } from '../../framework/overlay/HvToastQueue';
import { memoryStore } from '../../platform/keyValueStore/memory';
import { simulatedWebViews } from '../../platform/webView/simulator';
import { settle } from '../../test-utils/app';
import { frontPage, startAppWith } from '../../test-utils/mvApp';
import { storeSignedInMember, withDemoService } from '../../test-utils/service';
import { MvWebViewPage } from '../web/MvWebViewPage';
import type { MvFramePage } from '../pages/MvFramePage';

export const service = withDemoService();

export type Fault = 'status500' | 'timeout' | 'notJson' | 'wrongShape' | 'refuse' | 'refuseNoMsg';
const FAULTS: Fault[] = ['status500', 'timeout', 'notJson', 'wrongShape', 'refuse', 'refuseNoMsg'];
export const CONNECT = '连接服务器失败!';
const REFUSED = '服务暂不可用,请稍后再试';
const SYSTEM = '系统发生异常!';
/** How long a row may wait for what it expects. */
const WAIT_MS = 5000;

/** The toasts default handling gives, by fault; `wrongShape` differs by flow. */
export const defaults = (wrongShape: string | null): Record<Fault, string | null> => ({
  status500: CONNECT,
  timeout: CONNECT,
  notJson: CONNECT,
  wrongShape,
  refuse: REFUSED,
  refuseNoMsg: SYSTEM,
});

/** Flows that never tell the member about a failure. */
export const SILENT: Record<Fault, null> = {
  status500: null,
  timeout: null,
  notJson: null,
  wrongShape: null,
  refuse: null,
  refuseNoMsg: null,
};

export interface Flow {
  path: string;
  wrongShape: unknown;
  expected: Record<Fault, string | null>;
  /** Brings the client to the flow and starts it; `armed` puts the row's fault in. */
  run(armed: () => void): Promise<void>;
  /** What must hold afterwards: the client usable, nothing stored that should not be. */
  check(): void;
}

function inject(path: string, fault: Fault, wrongShape: unknown) {
  const at = path.startsWith('/api/') ? path : `/merivo11${path}`;
  if (fault === 'timeout') service.current.faults.set(at, 'timeout', { delayMs: 1500 });
  else if (fault === 'wrongShape') service.current.faults.set(at, 'refuse', { body: wrongShape });
  else service.current.faults.set(at, fault);
}

export async function startSignedIn(): Promise<MvFramePage> {
  await storeSignedInMember('10002');
  await startAppWith();
  await settle(60);
  return frontPage() as MvFramePage;
}

/** A page of the service in front of the signed-in frame, loaded. */
export async function openWebPage(path: string, title: string) {
  await startSignedIn();
  await act(async () =>
    frontPage()?.apiService.navigateToPage(new MvWebViewPage(service.current.origin + path, title)),
  );
  await settle(40);
  act(() => simulatedWebViews.get('webview-AloneWebView')?.progress(100));
}

export const credentials = () =>
  ['Hv-AccessToken', 'user_token', 'user_uid'].map((k) => memoryStore.values.get(k) ?? null);
const maskUp = () =>
  HvOverlayStack.getInstance().size > 0 && screen.queryByTestId('hv-loading') !== null;

/** Waits, frame by frame, until `ready` holds. */
async function until(ready: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!ready()) {
    if (Date.now() > deadline) throw new Error(`waited ${WAIT_MS} ms for ${what}`);
    await settle(10);
  }
}

/**
 * The flow's six rows, one fault each: each waits for the answer (or the failure) of the flow's
 * own request and its handling, then for the toast it expects, instead of a fixed time.
 */
export function faultRows(name: string, flow: Flow) {
  describe(`${name}, under faults`, () => {
    it.each(FAULTS)('%s', async (fault) => {
      const toasts: string[] = [];
      const outcomes: Promise<unknown>[] = [];
      const armed = () => {
        inject(flow.path, fault, flow.wrongShape);
        const http = HvHttpService.getInstance();
        http.baseOptions.receiveTimeout = 300;
        // Only the flow's own toasts count.
        const queue = HvToastQueue.getInstance();
        queue.clear();
        queue.subscribe(() => {
          if (queue.current) toasts.push(queue.current.text);
        });
        // Every request leaves through `send`, the update check's too.
        const send = (http as unknown as { send: (...a: unknown[]) => Promise<unknown> }).send;
        jest.spyOn(http as never, 'send' as never).mockImplementation(function (
          this: unknown,
          ...args: unknown[]
        ) {
          const sent = send.apply(this, args);
          if (String(args[0]).endsWith(flow.path)) outcomes.push(sent.catch(() => undefined));
          return sent;
        } as never);
      };
      await flow.run(armed);
      await until(() => outcomes.length > 0, `a request to ${flow.path}`);
      await act(async () => {
        await Promise.all(outcomes);
      });
      await settle(20);
      const expected = flow.expected[fault];
      if (expected !== null) await until(() => toasts.length > 0, `the toast "${expected}"`);
      expect(toasts.slice(0, 1)).toEqual(expected === null ? [] : [expected]);
      expect(maskUp()).toBe(false);
      flow.check();
    });
  });
}
