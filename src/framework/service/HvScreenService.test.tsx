/*
 * Checks the scaling of design lengths against mocked window sizes, and the lookup of packaged
 * pictures by file name. The scaling cases need a service that has not measured yet, because the
 * first call fixes the factors.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, type ScaledSize } from 'react-native';

import { HvImageService } from './HvImageService';
import { HvScreenService } from './HvScreenService';

/**
 * Mocks the window before handing out the service; the service measures only when a length is
 * first asked for.
 */
function onScreen(width: number, height: number) {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width, height, scale: 1, fontScale: 1 } as ScaledSize);
  return HvScreenService.getInstance();
}

describe('screen adaptation', () => {
  // The factors are 1 at 375 × 812 and 2 at 750 × 1624. On 375 × 1624 the width keeps 1 and the
  // height doubles, and the font stays at 12 by the smaller factor.
  it.each([
    // width, height, [setWidth(10), setHeight(10), setSp(12), setHeight(812)]
    [375, 812, [10, 10, 12, 812]],
    [750, 1624, [20, 20, 24, 1624]],
    [375, 1624, [10, 20, 12, 1624]],
    [414, 896, [(10 * 414) / 375, (10 * 896) / 812, 12 * Math.min(414 / 375, 896 / 812), 896]],
  ])('on a %i × %i screen', (width, height, expected) => {
    const service = onScreen(width, height);
    expect([
      service.setWidth(10),
      service.setHeight(10),
      service.setSp(12),
      service.setHeight(812),
    ]).toEqual(expected);
  });

  it('measures once and keeps the first measurement', () => {
    const service = onScreen(375, 812);
    expect(service.screenReady).toBe(false);
    expect(service.setWidth(100)).toBe(100);
    expect(service.screenReady).toBe(true);
    // Twice as wide now, so a second measurement would give 200.
    onScreen(750, 1624);
    expect(service.setWidth(100)).toBe(100);
  });
});

describe('packaged pictures', () => {
  it('loads a picture by file name from the asset folder', () => {
    const images = HvImageService.getInstance();
    expect(images.assetPath('startscreen.png')).toBe('assets/images/startscreen.png');
    render(images.getImage('startscreen.png', { width: 30, height: 40 }));
    const image = screen.getByTestId('img-startscreen.png');
    expect(image.props.style).toEqual({ width: 30, height: 40 });
    expect(images.getAssetImage('startscreen.png')).toBe(image.props.source);
  });

  it('refuses a name that is not packaged', () => {
    expect(() => HvImageService.getInstance().getAssetImage('nope.png')).toThrow(
      'assets/images/nope.png',
    );
  });
});
