/*
 * Takes a picture upload through the phone build from end to end. A signed-in member opens the
 * album page, the page asks for an upload address, and the tests check what reached the picker,
 * the demo service and the screen. `openAlbum` has to run before `ask`, because it returns the web
 * view that `ask` drives. The cases share `service` and `device`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { keyValueStore } from '../../platform/keyValueStore';
import { settle } from '../../test-utils/app';
import { frontPage, startAppWith } from '../../test-utils/mvApp';
import { device, nativeWebView, storeSignedInMemberOnPhone } from '../../test-utils/phone/app';
import { lastRequest, withDemoService } from '../../test-utils/service';
import { MvWebViewPage } from './MvWebViewPage';

const service = withDemoService();
/**
 * Reads the service's request record at the moment of the call, so it has to be called after the
 * waiting is done.
 */
const uploads = () =>
  service.current.state.requests.filter((r: { path: string }) => r.path === '/file/uploadFile');

it('runs the phone build: its platform files and React Native networking', () => {
  expect(['ios', 'android']).toContain(Platform.OS);
  expect(process.env.EXPO_OS ?? Platform.OS).toBe(Platform.OS);
  // The comparison is by identity: a global with the same behaviour from another implementation
  // would fail here.
  expect(globalThis.XMLHttpRequest).toBe(
    jest.requireActual('react-native/Libraries/Network/XMLHttpRequest').default,
  );
  expect(globalThis.FormData).toBe(
    jest.requireActual('react-native/Libraries/Network/FormData').default,
  );
  expect(globalThis.Blob).toBe(jest.requireActual('react-native/Libraries/Blob/Blob').default);
  // The secure store binding, not the simulator's memory.
  expect(keyValueStore).toBe(
    jest.requireActual('../../platform/keyValueStore/index.native').keyValueStore,
  );
});

describe('picture upload on a phone', () => {
  async function openAlbum() {
    await storeSignedInMemberOnPhone('10001');
    const page = new MvWebViewPage(service.current.origin + '/photoalbum', '相册');
    await startAppWith(page);
    await settle(30);
    expect(frontPage()).toBe(page);
    const web = nativeWebView('webview-AloneWebView');
    // Reports the load as completed under the page's own address, so a service page is in front
    // when the upload address is offered.
    web.loaded(web.source!);
    return web;
  }

  async function ask(web: ReturnType<typeof nativeWebView>, upType: string) {
    // False means that the web view must not load the address; the upload runs as a command
    // instead.
    expect(
      web.offer({ url: `${service.current.origin}/AppUploader?upType=${upType}&type=3&uid=10001` }),
    ).toBe(false);
    // Gives up after 20 rounds without failing, so the case that expects no success text can use
    // it too. The caller has to assert the outcome.
    for (let i = 0; i < 20 && !screen.queryByText('上传成功!'); i++) await settle(50);
  }

  it.each(['0', '1'])(
    'sends the picked file (upType %s) and adds it to the album',
    async (upType) => {
      const web = await openAlbum();
      await ask(web, upType);
      expect(device.picker.launched).toEqual([upType === '0' ? 'camera' : 'gallery']);
      const sent = lastRequest(service.current, '/file/uploadFile');
      expect(sent.fields).toEqual({ business: 'AVATAR', type: 'IMAGE' });
      // The expected name matches uid 10001 followed by type 3.
      expect(sent.files.map((f) => [f.field, f.filename])).toEqual([['file', '100013.jpg']]);
      expect([...sent.files[0]!.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      expect(lastRequest(service.current, '/user/addBeautifulPhoto').fields.type).toBe('3');
      expect(screen.getByText('上传成功!')).toBeTruthy();
      expect(screen.queryByTestId('hv-loading')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('hv-alert-close')));
    },
  );

  it('opens no camera the member has not allowed, and shows nothing', async () => {
    device.picker.allowsCamera = false;
    const web = await openAlbum();
    await ask(web, '0');
    // A refused upload leaves nothing on screen to wait for, so this gives a late request time to
    // appear before the counts are checked.
    await settle(100);
    expect(device.picker.launched).toEqual([]);
    expect(uploads()).toHaveLength(0);
    expect(screen.queryByTestId('hv-loading')).toBeNull();
  });
});
