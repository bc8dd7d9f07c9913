import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../test-utils/app';
import { frontPage, startAppWith } from '../../test-utils/mvApp';
import { device } from '../../test-utils/phone/app';
import { vendorCode, withDemoService } from '../../test-utils/service';
import { MvFramePage } from './MvFramePage';
import { MvIndexPage } from './MvIndexPage';

const service = withDemoService();
const requestsTo = (path: string) =>
  service.current.state.requests.filter((r: { path: string }) => r.path === path).length;
const loading = () => screen.queryByTestId('hv-loading');

async function landing() {
  device.secureStore.set('isAgreen_User', 'true');
  await startAppWith();
  await settle(40);
  expect(frontPage()).toBeInstanceOf(MvIndexPage);
}

async function tap(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle(30);
}

async function signedIn() {
  for (let i = 0; i < 20 && !(frontPage() instanceof MvFramePage); i++) await settle(50);
  expect(frontPage()).toBeInstanceOf(MvFramePage);
  expect(device.secureStore.get('user_uid')).toBe('10001');
}

describe('WeChat on the phone', () => {
  it('registers, finds WeChat installed and signs a registered member in', async () => {
    await landing();
    expect(device.wechat.calls.map((c) => c.name)).toEqual(
      expect.arrayContaining(['registerApp', 'isWechatInstalled']),
    );
    await tap('login-wechat');
    expect(screen.queryByText('微信未安装')).toBeNull();
    expect(device.wechat.calls.at(-1)).toMatchObject({
      name: 'sendAuthRequest',
      args: { scope: 'snsapi_userinfo', state: 'merivo' },
    });
    await act(async () =>
      device.wechat.respond('SendAuthResp', 0, {
        code: vendorCode(service.current, 'wechat'),
        state: 'merivo',
      }),
    );
    await signedIn();
  });

  it('ends an attempt the member came back from without answering', async () => {
    await landing();
    await tap('login-wechat');
    expect(loading()).not.toBeNull();
    act(() => device.moveTo('inactive'));
    act(() => device.moveTo('background'));
    act(() => device.moveTo('active'));
    await settle(2500);
    expect(loading()).toBeNull();
    // A late answer from the abandoned attempt changes nothing.
    await act(async () =>
      device.wechat.respond('SendAuthResp', 0, { code: vendorCode(service.current, 'wechat') }),
    );
    await settle(100);
    expect(requestsTo('/back/appwxcallback')).toBe(0);
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
  });

  it('keeps waiting when the answer arrives just after the return', async () => {
    await landing();
    await tap('login-wechat');
    act(() => device.moveTo('background'));
    act(() => device.moveTo('active'));
    await settle(300);
    await act(async () =>
      device.wechat.respond('SendAuthResp', 0, { code: vendorCode(service.current, 'wechat') }),
    );
    await signedIn();
  });
});

describe('QQ on the phone', () => {
  it('signs a registered member in', async () => {
    await landing();
    await tap('login-qq');
    expect(device.qq.calls.at(-1)).toEqual({ name: 'login', args: ['get_simple_userinfo'] });
    await act(async () =>
      device.qq.respond({ ret: 0, accessToken: vendorCode(service.current, 'qq'), openId: 'o' }),
    );
    await signedIn();
  });

  it('ends an attempt the member came back from without answering', async () => {
    await landing();
    await tap('login-qq');
    act(() => device.moveTo('background'));
    act(() => device.moveTo('active'));
    await settle(2500);
    expect(loading()).toBeNull();
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
  });
});
