/*
 * Uploads a picked picture from the album page under each fault and checks that the failure is
 * told and the web page stays in front.
 */
import { act } from '@testing-library/react-native';

import { simulatedImagePicker } from '../../platform/imagePicker/simulator';
import { simulatedWebViews } from '../../platform/webView/simulator';
import { frontPage } from '../../test-utils/mvApp';
import { MvWebViewPage } from '../web/MvWebViewPage';
import { CONNECT, defaults, faultRows, openWebPage, service } from './faultRows';

faultRows('uploads', {
  path: '/file/uploadFile',
  wrongShape: { code: '200', data: { not: 'a list' } },
  // No reference to the stored picture: nothing goes on to the album.
  expected: defaults(CONNECT),
  async run(armed) {
    // The picker's answer must be queued before the navigation below asks for a picture, or the
    // flow would have nothing to upload.
    simulatedImagePicker.script.push('picture');
    await openWebPage('/photoalbum', '我的照片');
    armed();
    await act(async () => {
      simulatedWebViews
        .get('webview-AloneWebView')
        ?.navigate(`${service.current.origin}/AppUploader?upType=0&type=2&uid=10002`);
    });
  },
  check() {
    expect(frontPage()).toBeInstanceOf(MvWebViewPage);
  },
});
