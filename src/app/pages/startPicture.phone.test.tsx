/*
 * Checks when the native splash gives way to the start page: once the start picture reports that
 * it has loaded, or once the app has moved on to its next page without such a report.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settle } from '../../test-utils/app';
import { frontPage } from '../../test-utils/mvApp';
import { device } from '../../test-utils/phone/app';
import { withDemoService } from '../../test-utils/service';
import { main } from '../main';
import { MvIndexPage } from './MvIndexPage';

withDemoService();

function launch() {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(main(() => undefined).toWidget().element);
}

describe('the splash', () => {
  it('stays until the start page has drawn the same picture', () => {
    launch();
    expect(device.splash).toEqual({ held: true, showing: true });
    fireEvent(screen.getByTestId('img-startscreen.png'), 'loadEnd');
    expect(device.splash.showing).toBe(false);
  });

  it('goes with a start page that was decided before its picture loaded', async () => {
    // With this stored the start goes on to MvIndexPage. No loadEnd is fired here, so the page
    // change alone has to lower the splash.
    device.secureStore.set('isAgreen_User', 'true');
    launch();
    expect(device.splash.showing).toBe(true);
    await settle(40);
    expect(frontPage()).toBeInstanceOf(MvIndexPage);
    expect(device.splash.showing).toBe(false);
  });
});
