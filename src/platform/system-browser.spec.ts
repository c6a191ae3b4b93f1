/*
 * Checks which addresses may leave the app and by which route. The first suite calls the filter
 * directly; the second opens addresses through the class, with a fake platform choosing between
 * the web and phone branches and a mocked launcher recording native calls. Checking both recorders
 * shows that one route was taken and the other left alone.
 */
import { TestBed } from '@angular/core/testing';
import { AppPlatform } from './app-platform';
import { FakeAppPlatform } from './testing';
import { CapacitorSystemBrowser, isOutsideAddress } from './system-browser';

/**
 * vi.mock is moved above the imports, so the spy it uses must be created by vi.hoisted to exist in
 * time.
 */
const { openUrl } = vi.hoisted(() => ({ openUrl: vi.fn(async (_options: { url: string }) => ({ completed: true })) }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: (o: { url: string }) => openUrl(o) } }));

function browser(platform: FakeAppPlatform): CapacitorSystemBrowser {
  TestBed.configureTestingModule({ providers: [{ provide: AppPlatform, useValue: platform }, CapacitorSystemBrowser] });
  return TestBed.inject(CapacitorSystemBrowser);
}

describe('isOutsideAddress', () => {
  it.each([
    ['https://www.example.com/cafe', true],
    ['HTTP://WWW.EXAMPLE.COM', true],
    ['mailto:contato@example.com', true],
    ['tel:+551132567890', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['www.example.com', false],
    ['http://', false],
    ['', false],
  ])('%s: %s', (url, expected) => {
    expect(isOutsideAddress(url)).toBe(expected);
  });
});

describe('CapacitorSystemBrowser', () => {
  beforeEach(() => openUrl.mockClear());

  it.each(['https://www.example.com/cafe', 'mailto:contato@example.com'])(
    'in the web version opens %s in a new window without a handle on the app',
    async (url) => {
      const platform = new FakeAppPlatform();
      expect(await browser(platform).open(url)).toBe(true);
      expect(platform.opened).toEqual([{ url, target: '_system', features: 'noopener' }]);
      expect(openUrl).not.toHaveBeenCalled();
    },
  );

  it('on the phone hands the address to the system once the platform is ready', async () => {
    // The false argument leaves ready() pending, so open waits there until markReady is called.
    const platform = new FakeAppPlatform({ native: true, platformName: 'android' }, false);
    const opening = browser(platform).open('https://www.example.com/cafe');
    await Promise.resolve();
    expect(openUrl).not.toHaveBeenCalled();
    platform.markReady();
    expect(await opening).toBe(true);
    expect(openUrl).toHaveBeenCalledWith({ url: 'https://www.example.com/cafe' });
    expect(platform.opened).toEqual([]);
  });

  it.each([
    ['web', false],
    ['phone', true],
  ])('in the %s version refuses a script address', async (_where, native) => {
    // Refusal comes before the platform check, so neither route may record a call, whichever
    // branch native would choose.
    const platform = new FakeAppPlatform({ native });
    expect(await browser(platform).open('javascript:alert(1)')).toBe(false);
    expect(platform.opened).toEqual([]);
    expect(openUrl).not.toHaveBeenCalled();
  });
});
