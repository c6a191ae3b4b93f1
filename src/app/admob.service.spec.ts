/*
 * Checks which calls AppAdmobService makes to the ads port for a given platform and settings, by
 * comparing the call log of a fake port with expected tuples. The tests get a service on a new
 * injector from start, usually pass settings to init, and wait before asserting, because
 * configuration runs in a promise callback once the platform is ready. The static enabled flag
 * lives outside the injector, so it has to be reset by hand between tests.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAds, FakeAppPlatform } from '../platform/testing';
import { fakePorts } from '../platform/testing';
import { AdmobSettings, AppAdmobService, SAMPLE_UNITS } from './admob.service';

/**
 * A zero timeout resolves in a later task, after the promise callbacks already queued, so
 * configure and the prepare calls it starts have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Native follows the platform name unless given: true for ios and android, false for web. With
 * autoReady false the platform's ready promise stays pending until markReady is called.
 */
function start(platformName: 'ios' | 'android' | 'web', native = platformName !== 'web', autoReady = true) {
  TestBed.resetTestingModule();
  AppAdmobService.enabled = false;
  const platform = new FakeAppPlatform({ native, platformName }, autoReady);
  const ads = new FakeAds();
  TestBed.configureTestingModule({ providers: fakePorts({ platform, ads }).providers });
  return { service: TestBed.inject(AppAdmobService), ads, platform };
}

/**
 * The service reads neither id nor name; they only complete the module record that init takes.
 */
const admob = (settings: AdmobSettings) => ({ id: 131, name: 'Admob', ...settings });

describe('AppAdmobService', () => {
  it.each([
    [
      'Android production banner, no interstitial',
      'android',
      { banner_android: 'AB', interstitial_android: '', mode_android: 'production' },
      [['banner', { id: 'AB', testing: false, autoShow: true, position: 'bottom' }]],
    ],
    [
      'Android test mode: both sample units, interstitial first',
      'android',
      { banner_android: 'AB', interstitial_android: 'AI', mode_android: 'test' },
      [
        ['interstitial', { id: SAMPLE_UNITS.android.interstitial, testing: true, autoShow: true }],
        ['banner', { id: SAMPLE_UNITS.android.banner, testing: true, autoShow: true, position: 'bottom' }],
      ],
    ],
    [
      'Android without a mode is test mode',
      'android',
      { interstitial_android: 'AI' },
      [['interstitial', { id: SAMPLE_UNITS.android.interstitial, testing: true, autoShow: true }]],
    ],
    [
      'iOS test mode: the iOS sample banner',
      'ios',
      { banner_ios: 'IB', banner_android: 'AB', mode_android: 'test' },
      [['banner', { id: SAMPLE_UNITS.ios.banner, testing: true, autoShow: true, position: 'bottom' }]],
    ],
    [
      'iOS production: interstitial and switch come from the Android members',
      'ios',
      { banner_ios: 'IB', interstitial_android: 'AI', mode_android: 'production', banner_android: 'AB' },
      [
        ['interstitial', { id: 'AI', testing: false, autoShow: true }],
        ['banner', { id: 'IB', testing: false, autoShow: true, position: 'bottom' }],
      ],
    ],
    ['iOS without banner_ios shows no banner', 'ios', { banner_android: 'AB', mode_android: 'production' }, []],
    ['another platform: no ads', 'web', { banner_android: 'AB', interstitial_android: 'AI' }, []],
  ] as const)('%s', async (_label, platformName, settings, calls) => {
    // Native is forced to true even for the web row, so init gets past its native check and the
    // empty log comes from configure finding neither android nor ios.
    const { service, ads } = start(platformName, true);
    service.init(admob(settings));
    await flush();
    // The whole log is compared, order included: configure starts the interstitial before the
    // banner.
    expect(ads.calls).toEqual(calls);
  });

  // Only "top", after trimming and lower-casing, gives the top: " TOP " does, while "middle" or a
  // missing value falls back to the bottom. Each platform reads its own member, so the last iOS
  // row ignores the Android "top".
  it.each([
    ['android', { banner_android: 'AB', banner_android_position: 'top', banner_ios_position: 'bottom' }, 'top'],
    ['android', { banner_android: 'AB', banner_android_position: 'bottom', banner_ios_position: 'top' }, 'bottom'],
    ['android', { banner_android: 'AB', banner_android_position: ' TOP ' }, 'top'],
    ['android', { banner_android: 'AB', banner_android_position: 'middle' }, 'bottom'],
    ['ios', { banner_ios: 'IB', banner_ios_position: 'top', banner_android_position: 'bottom' }, 'top'],
    ['ios', { banner_ios: 'IB', banner_android_position: 'top' }, 'bottom'],
  ] as const)('%s banner %j sits at the %s', async (platformName, settings, where) => {
    const { service, ads } = start(platformName);
    service.init(admob({ ...settings, mode_android: 'production' }));
    await flush();
    expect(ads.calls).toEqual([['banner', expect.objectContaining({ position: where })]]);
  });

  it('the web version configures nothing and stays disabled', async () => {
    const { service, ads } = start('web', false);
    service.init(admob({ banner_android: 'AB', interstitial_android: 'AI' }));
    await flush();
    expect(ads.calls).toEqual([]);
    expect(AppAdmobService.enabled).toBe(false);
  });

  it('on the phone it is enabled at once and waits for the platform before any ad', async () => {
    const { service, ads, platform } = start('android', true, false);
    service.init(admob({ banner_android: 'AB' }));
    // Asserted before any flush, since init sets the flag synchronously and only the configuration
    // waits for the platform.
    expect(AppAdmobService.enabled).toBe(true);
    await flush();
    expect(ads.calls).toEqual([]);
    platform.markReady();
    await flush();
    expect(ads.calls.length).toBe(1);
  });

  it('failed preparations are swallowed; the banner is prepared again when asked for', async () => {
    const { service, ads } = start('android');
    ads.failInterstitial = new Error('no fill');
    ads.failBanner = new Error('no fill');
    service.init(admob({ banner_android: 'AB', interstitial_android: 'AI', mode_android: 'production' }));
    await flush();
    expect(service.bannerReady).toBe(false);
    await expect(service.getBanner()).rejects.toThrow('no fill');
    ads.failBanner = null;
    await expect(service.getBanner()).resolves.toMatchObject({ id: 'AB' });
    expect(service.bannerReady).toBe(true);
    await service.getBanner();
    // Three attempts: the one from init and the first getBanner, which both fail, then the one
    // that succeeds. The last getBanner adds none, because bannerReady is true and the held unit
    // is returned.
    expect(ads.calls.filter((c) => c[0] === 'banner').length).toBe(3);
  });

  it('a newer definition during the run shows no second interstitial and keeps an unchanged banner', async () => {
    const { service, ads } = start('android');
    const settings = admob({ banner_android: 'AB', interstitial_android: 'AI', mode_android: 'production' });
    service.init(settings);
    // The first banner has to be ready before init runs again: the comparison with the held banner
    // counts only while bannerReady is true, so without this wait the same banner would be
    // prepared twice.
    await flush();
    service.init(settings);
    await flush();
    expect(ads.calls.map((c) => c[0])).toEqual(['interstitial', 'banner']);
    // A new id makes the banner differ from the held one, so bannerReady is cleared and the banner
    // prepared again; the interstitial stays blocked by its own flag.
    service.init({ ...settings, banner_android: 'AB2' });
    await flush();
    expect(ads.calls.at(-1)).toEqual(['banner', expect.objectContaining({ id: 'AB2' })]);
  });

  it('hideBanner does nothing while the banner is not marked visible', async () => {
    const { service, ads } = start('android');
    await service.hideBanner();
    expect(ads.calls).toEqual([]);
    // The service itself only clears this flag, so the test has to set it to get past the early
    // return.
    service.bannerVisible = true;
    await service.hideBanner();
    expect(ads.calls).toEqual([['hideBanner']]);
    expect(service.bannerVisible).toBe(false);
  });
});
