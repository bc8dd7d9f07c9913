import { act, screen } from '@testing-library/react-native';

import { frontPage } from '../../test-utils/mvApp';
import { MvAboutUsInfoShowPage } from '../pages/MvAboutUsInfoShowPage';
import { defaults, faultRows, startSignedIn } from './faultRows';

faultRows('articles', {
  path: '/manager/getAboutUs',
  wrongShape: { code: '200', data: 'not an article' },
  expected: defaults(null),
  async run(armed) {
    await startSignedIn();
    armed();
    await act(async () =>
      frontPage()?.apiService.navigateToPage(new MvAboutUsInfoShowPage(1101, '网站简介')),
    );
  },
  check() {
    // The page keeps its title bar and back arrow: the member can always leave it.
    expect(screen.getAllByTestId('hv-app-bar-back').length).toBeGreaterThan(0);
  },
});
