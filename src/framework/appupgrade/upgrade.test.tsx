/*
 * Tests the update check and its dialog against a demo service, whose recorded requests and set
 * faults are reached through `service`. The first group runs the check directly and looks at what
 * was sent and what came back; the second renders the whole app, or the dialog alone, and presses
 * its buttons; the last covers the key order of the written record. The check needs an id and a
 * key set beforehand, which `check` does on every call. The toast queue, the overlay stack and the
 * simulated launcher show the side effects.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { memoryStore } from '../../platform/keyValueStore/memory';
import { simulatedLauncher } from '../../platform/urlLauncher/simulator';
import { renderApp, settle } from '../../test-utils/app';
import { lastRequest, withDemoService } from '../../test-utils/service';
import { HvAppConfig } from '../config/HvAppConfig';
import { dispatchBackPress } from '../core/HvBackDispatcher';
import { HvOverlayStack } from '../overlay/HvOverlayStack';
import { HvToastQueue } from '../overlay/HvToastQueue';
import { HvAppUpgradeService } from '../service/HvAppUpgradeService';
import { HvHttpService } from '../service/HvHttpService';
import { AppUpgradeCheckVo } from './AppUpgradeCheckVo';
import { SimpleAppUpgradeWidget } from './SimpleAppUpgradeWidget';

const service = withDemoService();
/**
 * Looked up afresh on every call, so a test sees the state of that moment; `checks` holds the
 * fields and headers of the checks received, in order of arrival.
 */
const release = () =>
  service.current.state.release as {
    mode: string;
    checks: { fields: Record<string, string>; headers: Record<string, string> }[];
  };

/**
 * Wraps the record in the envelope that fromJson never sees, so a test can vary the record and
 * `success` independently.
 */
function answerWith(userObject: object | null, success = true) {
  service.current.faults.set('/api/upgrade/check', 'refuse', {
    body: { success, msg: 'x', userObject },
  });
}

/**
 * Runs the step that yields the result, so a test can await null, the dialog's values or a
 * rejection without rendering anything.
 */
async function check() {
  const config = HvAppConfig.getInstance();
  config.initOSSWithParams('mv0test1', '0123456789abcdef0123456789abcdef');
  return HvAppUpgradeService.getInstance()._checkAppInfo();
}

describe('update check', () => {
  it('says so and asks nothing while the release service is off', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    HvAppUpgradeService.getInstance().checkAppUpgrade();
    // This test does not call initOSSWithParams first, and the message is expected at once,
    // without a wait.
    expect(log).toHaveBeenCalledWith('Hv OSS is not enable!');
    expect(release().checks).toHaveLength(0);
  });

  it('sends the five fields, and no member token before sign-in or after sign-out', async () => {
    jest.spyOn(HvAppConfig.getInstance(), 'getDeviceId').mockResolvedValue('device-7');
    release().mode = 'none';
    expect(await check()).toBeNull();
    // Comparing the key list also compares its order, so the fields must arrive in this one.
    expect(Object.keys(release().checks[0]!.fields)).toEqual([
      'appId',
      'appKey',
      'appType',
      'deviceId',
      'version',
    ]);
    expect(release().checks[0]!.fields).toMatchObject({
      appId: 'mv0test1',
      appType: 'ios',
      deviceId: 'device-7',
    });
    // The token is in the store for the second check only, and the expectation below says that
    // this check must not carry it either.
    await memoryStore.setItem('Hv-AccessToken', 'member-token');
    await check();
    await memoryStore.removeItem('Hv-AccessToken');
    await check();
    expect(release().checks.map((c) => c.headers['hv-accesstoken'])).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Shows that headers were recorded at all, so the three undefined values mean an absent token
    // and not an empty header map.
    expect(release().checks.every((c) => typeof c.headers['hv-apppkg'] === 'string')).toBe(true);
  });

  it("carries every header of the service's own requests, the member token aside", async () => {
    release().mode = 'none';
    // The check goes first: a header only a post sets must not get in by the shared map.
    await check();
    // All three callbacks resolve, so the wait ends whichever of them is called: only the
    // request's headers matter here, not its outcome.
    await new Promise<void>((resolve) => {
      void HvHttpService.getInstance().post(
        `${service.current.origin}/merivo11/user/getNoReadNum`,
        () => resolve(),
        { uid: '10001' },
        { fCallback: () => resolve(), eCallback: () => resolve() },
      );
    });
    // What differs by nature: the body's length and boundary, and the token for the service only.
    const names = (headers: Record<string, unknown>) =>
      Object.keys(headers)
        .filter((name) => !['content-length', 'hv-accesstoken'].includes(name))
        .sort();
    // Only the sorted names are compared, so different values or another order do not fail the
    // test.
    const own = names(lastRequest(service.current, '/user/getNoReadNum').headers);
    // Makes the comparison below meaningful: two lists that both lacked this header could be equal
    // as well.
    expect(own).toContain('hv-apppkg');
    expect(names(release().checks[0]!.headers)).toEqual(own);
  });

  it('says "android" everywhere but iOS', async () => {
    const original = Platform.OS;
    // The platform is replaced on the shared object, so `finally` has to put it back even when the
    // check throws; tests that run afterwards would otherwise see "web".
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      await check();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
    expect(release().checks.at(-1)!.fields.appType).toBe('android');
  });

  // In the first row a version and the force flag are set, yet a false `update` still yields null;
  // in the second there is no record at all.
  it.each([
    ['"update" false', { update: false, newVersion: '9', forceUpdate: true }, true, null],
    ['"success" false', null, false, null],
  ])('shows nothing for %s', async (_case, userObject, success, result) => {
    answerWith(userObject, success);
    expect(await check()).toBe(result);
    expect(HvToastQueue.getInstance().current).toBeUndefined();
  });

  it.each([
    ['a body that is not JSON', 'notJson'],
    ['an update without a version', { update: true }],
    ['"update" of another type', { update: 'yes' }],
  ])('fails, unseen, for %s', async (_case, fault) => {
    // This fault has no record to wrap, so it does not go through answerWith.
    if (fault === 'notJson') service.current.faults.set('/api/upgrade/check', 'notJson');
    else answerWith(fault as object);
    // The failure must reach the awaiting caller as a rejection, while no toast is queued for the
    // user.
    await expect(check()).rejects.toThrow();
    expect(HvToastQueue.getInstance().current).toBeUndefined();
  });

  it('describes an update without notes with the line "无", optional when "forceUpdate" is absent', async () => {
    answerWith({ update: true, newVersion: '1.1.0', updateUrl: 'https://dl.test/x' });
    const info = await check();
    // toEqual compares fields and not classes, so a plain object serves here. The absent flag
    // arrives as null, which the dialog treats like false.
    expect(info).toEqual({
      title: '新版本 v1.1.0',
      contents: ['无'],
      downloadUrl: 'https://dl.test/x',
      force: null,
    });
  });
});

describe('upgrade dialog', () => {
  // The mode is set before the check starts, as the answer depends on it. The dialog must still be
  // absent after settle(100) and present after a further settle(2500), so each test using this
  // helper also confirms that it opens with a delay. The app is returned for the test that sends a
  // back press.
  async function openDialog(mode: 'optional' | 'mandatory') {
    const { app } = await renderApp();
    release().mode = mode;
    HvAppConfig.getInstance().initOSSWithParams('mv0test1', '0123456789abcdef0123456789abcdef');
    act(() => HvAppUpgradeService.getInstance().checkAppUpgrade());
    await settle(100);
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
    await settle(2500);
    expect(screen.getByTestId('upgrade-dialog')).toBeTruthy();
    return app;
  }

  it('offers an optional update that "以后再说" puts off', async () => {
    await openDialog('optional');
    expect(screen.getByTestId('upgrade-title')).toHaveTextContent('新版本 v1.1.0');
    expect(screen.getByText('以后再说')).toBeTruthy();
    expect(screen.getByText('立即体验')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('upgrade-later')));
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
  });

  it('cannot be dismissed when mandatory, and opens the address on every tap', async () => {
    const app = await openDialog('mandatory');
    expect(screen.queryByTestId('upgrade-later')).toBeNull();
    expect(screen.getByText('立即更新')).toBeTruthy();
    act(() => {
      expect(dispatchBackPress(app)).toBe(true);
    });
    // The search is limited to the upgrade overlay, so a barrier belonging to something else is
    // not pressed by mistake. The check that the dialog is still there comes after the taps on OK
    // and so covers the back press, this tap and those alike.
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('upgrade-overlay')).getAllByTestId('hv-barrier')[0]!,
      ),
    );
    await act(async () => fireEvent.press(screen.getByTestId('upgrade-ok')));
    await act(async () => fireEvent.press(screen.getByTestId('upgrade-ok')));
    expect(simulatedLauncher.opened).toEqual([
      'https://www.merivo.example/download',
      'https://www.merivo.example/download',
    ]);
    expect(screen.getByTestId('upgrade-dialog')).toBeTruthy();
    expect(HvOverlayStack.getInstance().size).toBe(1);
  });

  // Capitals pass because the scheme is matched in any letter case. Leading spaces fail because
  // the match is tied to the start, and "https:evil" fails for want of the two slashes.
  it.each([
    ['https://dl.merivo.example/app.apk', true],
    ['HTTP://dl.merivo.example/app.apk', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/evil.apk', false],
    ['market://details?id=x', false],
    ['  https://dl.merivo.example', false],
    ['https:evil', false],
  ])('opens the download address %s only when it is a web address (%p)', async (address, opens) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(
      <SimpleAppUpgradeWidget
        title="新版本"
        contents={[]}
        okBackgroundColors={[]}
        cornerRadius={20}
        downloadUrl={address}
        force={false}
        onCancel={() => undefined}
      />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('upgrade-ok')));
    expect(simulatedLauncher.opened).toEqual(opens ? [address] : []);
    if (!opens) expect(log).toHaveBeenCalledWith(expect.stringContaining('下载地址'));
    log.mockRestore();
  });

  it('scrolls ten note lines in a 200-high box, and shows an empty title line for none', () => {
    // The texts run from "第1条" to "第10条". The pattern below is tied to both ends, so each line
    // matches as a whole and the count is exactly 10.
    const lines = Array.from({ length: 10 }, (_, i) => `第${i + 1}条`);
    render(
      <SimpleAppUpgradeWidget
        title={null}
        contents={lines}
        okBackgroundColors={['#2196F3', '#03A9F4']}
        cornerRadius={20}
        downloadUrl={null}
        force={false}
        onCancel={() => undefined}
      />,
    );
    // The style may be a nested list, so it is flattened before a single value is read.
    expect(StyleSheet.flatten(screen.getByTestId('upgrade-notes').props.style).height).toBe(200);
    expect(within(screen.getByTestId('upgrade-notes')).getAllByText(/^第\d+条$/)).toHaveLength(10);
    expect(screen.getByTestId('upgrade-title').props.children).toBe('');
    // A null title still renders its text element with the normal font size, only with nothing in
    // it.
    expect(StyleSheet.flatten(screen.getByTestId('upgrade-title').props.style).fontSize).toBe(22);
    expect(screen.getByTestId('upgrade-ok')).toBeTruthy();
  });
});

describe('update record', () => {
  it('writes its keys in order, the notes last and only when there are some', () => {
    // The input order differs from the expected one on purpose of the check: the order must come
    // from toJson and not from the answer.
    const vo = AppUpgradeCheckVo.fromJson({
      update: true,
      newVersion: '1',
      updateContents: ['a'],
      forceUpdate: false,
      updateUrl: 'u',
    });
    expect(Object.keys(vo.toJson())).toEqual([
      'forceUpdate',
      'newVersion',
      'update',
      'updateUrl',
      'updateContents',
    ]);
    // Absent fields are written as null, except the notes, whose key is left out.
    expect(Object.keys(AppUpgradeCheckVo.fromJson({ update: false }).toJson())).toEqual([
      'forceUpdate',
      'newVersion',
      'update',
      'updateUrl',
    ]);
  });
});
