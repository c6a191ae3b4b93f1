/*
 * Checks the choice of text colour for a background and the calls that follow on the status bar.
 * The service tests swap in fake ports and compare the calls recorded by the fake bar, so no
 * device is needed.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAppPlatform } from '../../platform/testing';
import { fakePorts } from '../../platform/testing';
import { DARK_TEXT, LIGHT_TEXT, StatusBarStyle, textColorForBg } from './status-bar-style';

describe('textColorForBg', () => {
  // The channel sum decides: '#fff' is doubled to 'ffffff' and gives 765, while '#6d4c41' gives
  // 109 + 76 + 65 = 250. Text that is not three or six hex digits falls back to light.
  it.each([
    ['#ffffff', DARK_TEXT],
    ['#fff', DARK_TEXT],
    ['FFF', DARK_TEXT],
    // 0xa8 * 3 = 504: just above the threshold; 0xa6 * 3 = 498 just below.
    ['#a8a8a8', DARK_TEXT],
    ['#a6a6a6', LIGHT_TEXT],
    ['#6d4c41', LIGHT_TEXT],
    ['#000', LIGHT_TEXT],
    ['not a colour', LIGHT_TEXT],
  ])('%s asks for %s', (bg, text) => {
    expect(textColorForBg(bg)).toBe(text);
  });
});

describe('StatusBarStyle', () => {
  async function run(platform: FakeAppPlatform, colour: string | undefined) {
    const { ports, providers } = fakePorts({ platform });
    TestBed.configureTestingModule({ providers });
    TestBed.inject(StatusBarStyle).setTextColorForBg(colour);
    // setTextColorForBg returns nothing to await, so a zero timeout lets the promise chain behind
    // it finish first.
    await new Promise((r) => setTimeout(r, 0));
    return ports.statusBar.calls;
  }

  it.each([
    ['iOS, light bar', { native: true, platformName: 'ios' as const }, '#f5f5f5', ['default']],
    ['iOS, dark bar', { native: true, platformName: 'ios' as const }, '#3e2723', ['lightContent']],
    ['Android', { native: true, platformName: 'android' as const }, '#f5f5f5', []],
    ['web', { native: false }, '#f5f5f5', []],
    ['iOS without a colour', { native: true, platformName: 'ios' as const }, undefined, []],
  ])('%s: %j', async (_label, opts, colour, calls) => {
    expect(await run(new FakeAppPlatform(opts), colour)).toEqual(calls);
  });

  // The second argument leaves the fake platform unready, so the call must stay pending until
  // markReady.
  it('waits for the platform before touching the bar', async () => {
    const platform = new FakeAppPlatform({ native: true, platformName: 'ios' }, false);
    const { ports, providers } = fakePorts({ platform });
    TestBed.configureTestingModule({ providers });
    TestBed.inject(StatusBarStyle).setTextColorForBg('#fff');
    await new Promise((r) => setTimeout(r, 0));
    expect(ports.statusBar.calls).toEqual([]);
    platform.markReady();
    await new Promise((r) => setTimeout(r, 0));
    expect(ports.statusBar.calls).toEqual(['default']);
  });
});
