import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { HvAppConfig } from '../framework/config/HvAppConfig';
import { currentTheme } from '../framework/config/HvTheme';
import { settle } from '../test-utils/app';
import { main } from './main';
import { MvApp } from './MvApp';
import { MvStartPage } from './pages/MvStartPage';

describe('start-up', () => {
  it('configures, builds the application and switches the release service on last', () => {
    const order: string[] = [];
    const config = HvAppConfig.getInstance();
    const initOSS = jest
      .spyOn(config, 'initOSSWithParams')
      .mockImplementation(() => order.push('initOSS'));
    let root: ReactElement | undefined;
    const app = main((element) => {
      // Reading dataKey inside the callback shows that the services were configured before the
      // root was registered.
      order.push(`register dataKey=${config.dataKey}`);
      root = element;
    });
    expect(order).toEqual(['register dataKey=data', 'initOSS']);
    expect(initOSS).toHaveBeenCalledTimes(1);
    expect(app).toBeInstanceOf(MvApp);
    expect(app.appTitle).toBe('Merivo');
    expect(app.startPage).toBeInstanceOf(MvStartPage);
    // toBe compares identity: toWidget has to hand back the very element that was registered.
    expect(root).toBe(app.toWidget().element);
  });

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['x', true],
    ['eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjF9.expired', true],
  ])('the application token check answers %p with %p and prints its banner', (token, expected) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    main(() => {});
    expect(HvAppConfig.getInstance().tokenCheck(token)).toBe(expected);
    // Other lines may be logged too, so only the banner is counted: one call of the check, one
    // banner.
    expect(log.mock.calls.filter(([line]) => line === '========token check========')).toHaveLength(
      1,
    );
  });

  it.each([
    [{ code: '200' }, true],
    [{ code: 200 }, true],
    [{ code: '500' }, false],
    [{ success: true }, false],
    [null, false],
  ])('the application success rule answers %p with %p', (body, expected) => {
    // Start-up installs the rule. It takes 200 as text or number, while a body without a code
    // fails even with success set to true.
    main(() => {});
    expect(HvAppConfig.getInstance().successRule({ status: 200, data: body })).toBe(expected);
  });
});

describe('themes', () => {
  it('builds the root with the light theme, and takes the dark one in dark mode', async () => {
    const app = main(() => {});
    render(app.toWidget().element);
    expect(screen.getByTestId('start-picture')).toBeTruthy();
    await settle();
    const light = currentTheme();
    const dark = app.themeFor('dark');
    expect(app.themeFor('light')).toEqual(light);
    expect(light.primarySwatch[500]).toBe('#FF5722');
    expect([light.primaryColor, light.splashColor, light.highlightColor]).toEqual([
      '#FFFFFF',
      'rgba(0,0,0,0)',
      'rgba(0,0,0,0)',
    ]);
    // The spread pins all other fields to the light theme; a second difference would fail here.
    expect(dark).toEqual({ ...light, splashColor: '#FFFFFF' });
  });
});
