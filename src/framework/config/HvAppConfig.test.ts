/*
 * Pins down the configuration singleton, the default token and success rules, and the Base64
 * helper. Spies stand in for the platform queries and the token cases pass a fixed clock, so no
 * result depends on the device or the date. The configuration cases each need an instance still at
 * its defaults, with no package query kept from an earlier case.
 */
import { appInfo } from '../../platform/appInfo';
import { HvBase64Utils } from '../utils/HvBase64Utils';
import { frameworkSuccessRule, frameworkTokenCheck, HvAppConfig } from './HvAppConfig';

const b64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The third part only has to be present: the check counts three parts and reads the middle one.
 */
const jwt = (payload: object) => `${b64url({ alg: 'HS256' })}.${b64url(payload)}.sig`;
/**
 * Milliseconds, chosen as whole seconds: NOW / 1000 is the integer 1800000000, which fits the
 * digits-only pattern for "exp".
 */
const NOW = 1_800_000_000_000;

describe('configuration', () => {
  it('has every field and default in its declared order, released', () => {
    const config = HvAppConfig.getInstance();
    expect(HvAppConfig.getInstance()).toBe(config);
    // Object keys come back in the order the fields were initialised, so this compares the
    // declaration order. Fields after the thirteenth, such as `accessTokenOrigin`, are not
    // covered.
    const declared = Object.keys(config).slice(0, 13);
    expect(declared).toEqual([
      'ossServerAddress',
      'accessTokenHeader',
      'appPkgHeader',
      'dataKey',
      'msgKey',
      'ossEnabled',
      'ossAppId',
      'ossAppKey',
      'successRule',
      'tokenCheck',
      'isRelease',
      'designWidth',
      'designHeight',
    ]);
    // `isRelease` is true although its field starts as false, because the constructor body runs
    // after the field initialisers.
    expect(config).toMatchObject({
      accessTokenHeader: 'Hv-AccessToken',
      appPkgHeader: 'Hv-AppPkg',
      dataKey: 'userObject',
      msgKey: 'msg',
      ossEnabled: false,
      ossAppId: '',
      ossAppKey: '',
      isRelease: true,
      designWidth: 375,
      designHeight: 812,
    });
    // Comes last because it changes the instance whose defaults were just compared.
    config.initOSSWithParams('ab12cd34', '0123456789abcdef0123456789abcdef');
    expect([config.ossEnabled, config.ossAppId, config.ossAppKey]).toEqual([
      true,
      'ab12cd34',
      '0123456789abcdef0123456789abcdef',
    ]);
  });

  it('asks the platform for the package once, and for the device id every time', async () => {
    const packageInfo = jest
      .spyOn(appInfo, 'getPackageInfo')
      .mockResolvedValue({ packageName: 'com.merivo.app', version: '1.2.3', buildNumber: null });
    const deviceId = jest.spyOn(appInfo, 'getDeviceId').mockResolvedValue('device-1');
    const config = HvAppConfig.getInstance();
    expect(await config.getVersion()).toBe('1.2.3');
    expect(await config.getVersion()).toBe('1.2.3');
    expect(await config.getPackageName()).toBe('com.merivo.app');
    // The platform answered null here; the getter turns that into an empty string.
    expect(await config.getBuildNumber()).toBe('');
    // Four getter calls share one query, because the configuration keeps the promise itself rather
    // than its result.
    expect(packageInfo).toHaveBeenCalledTimes(1);
    await config.getDeviceId();
    await config.getDeviceId();
    expect(deviceId).toHaveBeenCalledTimes(2);
  });

  it('passes a failed platform query on, and asks again next time', async () => {
    jest
      .spyOn(appInfo, 'getPackageInfo')
      .mockRejectedValueOnce(new Error('no package manager'))
      .mockResolvedValue({ packageName: 'p', version: '2.0.0', buildNumber: '7' });
    const config = HvAppConfig.getInstance();
    // The handler that forgets the failed query was attached before the getter began to wait, so
    // it has already run when the rejection arrives here.
    await expect(config.getVersion()).rejects.toThrow('no package manager');
    expect(await config.getVersion()).toBe('2.0.0');
  });
});

describe('framework token check', () => {
  // Keeps the output quiet and also turns `console.log` into the mock that the cases below
  // inspect.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

  // The limit itself counts as expired: 1800000000 >= 1800000000 refuses the token, while an "exp"
  // of 1800000001 passes. A missing "exp" turns into the text "undefined" and fails the digit
  // pattern just as "soon" does, whereas digits given as text are accepted.
  it.each<[string, string | null | undefined, boolean]>([
    ['none', undefined, false],
    ['null', null, false],
    ['empty', '', false],
    ['expiring next second', jwt({ exp: NOW / 1000 + 1 }), true],
    ['expiring this very second', jwt({ exp: NOW / 1000 }), false],
    ['expired', jwt({ exp: NOW / 1000 - 60 }), false],
    ['"exp" as text', jwt({ exp: String(NOW / 1000 + 60) }), true],
    ['"exp" not a number', jwt({ exp: 'soon' }), false],
    ['no "exp"', jwt({ uid: 1 }), false],
    ['two parts', 'abc.def', false],
    ['undecodable payload', 'abc.@@@.def', false],
    ['a payload of JSON null', `e30.${Buffer.from('null').toString('base64url')}.sig`, false],
    ['a payload of a bare number', `e30.${Buffer.from('7').toString('base64url')}.sig`, false],
  ])('%s', (_case, token, expected) => {
    expect(frameworkTokenCheck(token, NOW)).toBe(expected);
    // Logged before the first return, so even an undefined token produces it.
    expect(console.log).toHaveBeenCalledWith('========token check========');
  });
});

describe('framework success rule', () => {
  // Only a real boolean gives a verdict; the text 'true' yields undefined, the same as no field at
  // all.
  it.each([
    [{ success: true }, true],
    [{ success: false }, false],
    [{ success: 'true' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%p answers %p', (body, expected) => {
    expect(frameworkSuccessRule({ status: 200, data: body })).toBe(expected);
  });
});

describe('Base64', () => {
  // Padding follows the byte count: one byte ends in "==", two in "=", three in none. The two
  // Chinese characters take six UTF-8 bytes and so give eight characters without padding.
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['婚恋', '5ama5oGL'],
    ['{packageName: com.x, version: 1.0}', 'e3BhY2thZ2VOYW1lOiBjb20ueCwgdmVyc2lvbjogMS4wfQ=='],
  ])('encodes the UTF-8 bytes of %p', (text, expected) => {
    expect(HvBase64Utils.encodeBase64(text)).toBe(expected);
    // Decodes the expected text separately, so a mistyped table row fails too.
    expect(Buffer.from(expected, 'base64').toString('utf8')).toBe(text);
  });
});
