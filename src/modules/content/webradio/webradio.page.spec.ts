/*
 * Checks which controls the radio page shows and which calls it makes to its service on Android,
 * on iOS and in the web version. The page is rendered with a service whose player commands are
 * only noted down, so no stream starts. Traffic the other way runs through the service's inherited
 * subjects: a test pushes a status or an error, waits for the page to settle and reads the drawn
 * elements. The page's enter and leave hooks are called by hand, and a test that announces
 * statuses enters the page first.
 */
import { TestBed } from '@angular/core/testing';
import { AppPlatform } from '../../../platform';
import { FakeAppPlatform } from '../../../platform/testing';
import { renderModulePage } from '../../../app/module-kit/testing/render-module-page';
import { PlayerStatus } from './player-status';
import { WebRadioService } from './webradio.service';
import { WebradioPage, buttonsFor, getVolumeIcon } from './webradio.page';

const TEXTS = {
  webradio: {
    play: 'Play',
    pause: 'Pause',
    stop: 'Stop',
    status: { starting: 'Starting...' },
    error: { play_error: 'Error playing audio stream.', url_not_set: 'Audio stream URL not set.' },
  },
};
/**
 * The name and the title differ on purpose of the checks below: the service calls must carry
 * "Rádio Aurora", so a page passing the name would fail them.
 */
const RADIO = { id: 126, name: 'WebRadio', title: 'Rádio Aurora', url_stream: 'https://radio.example.com/live', content: '<p>Jazz o dia todo</p>' };

/**
 * Each turn of the loop waits for a timer, and the promise callbacks queued by then run in
 * between. Four turns leave room for short chains, such as a status answer that leads to another
 * step.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};

/** The service as a recorder; statuses and errors are pushed through its real events. */
class RecordingRadio extends WebRadioService {
  calls: unknown[][] = [];
  /**
   * Read anew at each getStatus call, so a test can swap in another answer as long as it does so
   * before entering the page.
   */
  answer: Promise<PlayerStatus> = Promise.resolve(PlayerStatus.NONE);
  override create(moduleId: string | number, title = '', url: string): void {
    this.calls.push(['create', moduleId, title, url]);
  }
  override getStatus(moduleId: string | number, title = ''): Promise<PlayerStatus> {
    this.calls.push(['getStatus', moduleId, title]);
    return this.answer;
  }
  override play(moduleId?: string | number): void {
    this.calls.push(['play', moduleId]);
  }
  override pause(): void {
    this.calls.push(['pause']);
  }
  override stop(): void {
    this.calls.push(['stop']);
  }
  /**
   * Builds a new record for each call, with no title and no player object. The page can tell whose
   * status it is by moduleId alone.
   */
  announce(moduleId: string | number, status: PlayerStatus): void {
    this.onStatusUpdate.next({ moduleId, title: '', obj: null, status });
  }
}

/**
 * Without options this is an Android phone with a stream address. Only "web" makes the platform
 * non-native, which is what switches the page from its own buttons to the audio element.
 */
async function render(opts: { module?: Record<string, unknown>; platform?: 'android' | 'ios' | 'web'; layout?: string } = {}) {
  const name = opts.platform ?? 'android';
  const platform = new FakeAppPlatform({ native: name !== 'web', platformName: name });
  const rendered = await renderModulePage(WebradioPage, opts.module ?? RADIO, {
    layout: opts.layout ?? 'icons-3col',
    dictionary: TEXTS,
    providers: [{ provide: AppPlatform, useValue: platform }, { provide: WebRadioService, useClass: RecordingRadio }],
  });
  const radio = TestBed.inject(WebRadioService) as RecordingRadio;
  // The order matters: pending timers and promises run first, and then the fixture is awaited so
  // that the changes they made are drawn.
  const refresh = async () => {
    await flush();
    await rendered.fixture.whenStable();
  };
  return { ...rendered, radio, refresh };
}

/**
 * Gives the buttons in the fixed order play, pause, stop, whatever their order on the page. A
 * button that is not drawn is left out, while a disabled one stays with a mark: for no stream the
 * result is "play" and "stop (disabled)".
 */
const shownButtons = (el: HTMLElement) =>
  ['play', 'pause', 'stop'].flatMap((b) => {
    const button = el.querySelector<HTMLElement & { disabled?: boolean }>(`.radio-${b}`);
    return button ? [`${b}${button.disabled ? ' (disabled)' : ''}`] : [];
  });

describe('WebRadio buttons and volume', () => {
  // Play and pause take turns: pause shows only while running. Stop is already enabled while the
  // stream is starting, so a slow start can be broken off, and it is disabled when there is
  // nothing to stop.
  it.each([
    [PlayerStatus.NONE, { playBtnVisible: true, playBtnEnabled: true, pauseBtnVisible: false, stopBtnEnabled: false }],
    [PlayerStatus.STARTING, { playBtnVisible: true, playBtnEnabled: false, pauseBtnVisible: false, stopBtnEnabled: true }],
    [PlayerStatus.RUNNING, { playBtnVisible: false, playBtnEnabled: true, pauseBtnVisible: true, stopBtnEnabled: true }],
    [PlayerStatus.PAUSED, { playBtnVisible: true, playBtnEnabled: true, pauseBtnVisible: false, stopBtnEnabled: true }],
    [PlayerStatus.STOPPED, { playBtnVisible: true, playBtnEnabled: true, pauseBtnVisible: false, stopBtnEnabled: false }],
  ])('status %s sets the buttons', (status, expected) => {
    expect(buttonsFor(status)).toEqual(expected);
  });

  // The rows sit on the borders: 0 alone is mute, 50 is still "down" and 51 is the first "up".
  it.each([
    [0, 'volume-mute'],
    [1, 'volume-down'],
    [50, 'volume-down'],
    [51, 'volume-up'],
    [100, 'volume-up'],
  ])('volume %s shows %s', (value, icon) => {
    expect(getVolumeIcon(value)).toBe(icon);
  });
});

describe('WebradioPage', () => {
  it('on the phone shows the controls for no stream, the slider at 100 and the HTML', async () => {
    const { el, radio, page } = await render();
    page.ionViewWillEnter();
    expect(shownButtons(el)).toEqual(['play', 'stop (disabled)']);
    expect(el.querySelector('ion-range')?.getAttribute('aria-label')).toBeTruthy();
    expect(page.volume()).toBe(100);
    expect(el.querySelector('.volume-icon')?.getAttribute('name')).toBe('volume-up');
    expect(el.querySelector('.rich-content p')?.textContent).toBe('Jazz o dia todo');
    expect(el.querySelector('audio')).toBeNull();
    // Read right after the enter hook with no wait, so the status question must go out within that
    // call, and just once.
    expect(radio.calls).toEqual([['getStatus', 126, 'Rádio Aurora']]);
  });

  // The slider counts from 0 to 100 and the service from 0 to 1, so 51 must arrive as 0.51.
  it.each([
    [0, 'volume-mute', 0],
    [50, 'volume-down', 0.5],
    [51, 'volume-up', 0.51],
  ])('the slider at %s shows %s and sets the volume %s', async (value, icon, level) => {
    const { el, page, radio, refresh } = await render();
    page.setVolume(value);
    await refresh();
    expect(el.querySelector('.volume-icon')?.getAttribute('name')).toBe(icon);
    expect(radio.getVolume()).toBe(level);
  });

  it('follows the status events of its own module and ignores the others', async () => {
    const { el, page, radio, refresh } = await render();
    page.ionViewWillEnter();
    await refresh();
    radio.announce(126, PlayerStatus.STARTING);
    await refresh();
    expect(shownButtons(el)).toEqual(['play (disabled)', 'stop']);
    expect(el.querySelector('.radio-starting')?.textContent).toContain('Starting...');
    // Module 999 is running, but the buttons must stay as they were for 126. If the page took this
    // status, pause would replace play.
    radio.announce(999, PlayerStatus.RUNNING);
    await refresh();
    expect(shownButtons(el)).toEqual(['play (disabled)', 'stop']);
    radio.announce(126, PlayerStatus.RUNNING);
    await refresh();
    expect(shownButtons(el)).toEqual(['pause', 'stop']);
    expect(el.querySelector('.radio-starting')).toBeNull();
  });

  // The service's Android play toggles between play and pause, which suits a paused stream only.
  // For the other two states the page must stop first, then create, then ask for the status, and
  // the comparison checks that order.
  it.each([
    ['a paused stream resumes, without a stop before', PlayerStatus.PAUSED, [['play', 126]]],
    ['a stopped stream starts anew', PlayerStatus.STOPPED, [['stop'], ['create', 126, 'Rádio Aurora', 'https://radio.example.com/live'], ['getStatus', 126, 'Rádio Aurora']]],
    ['no stream starts one', PlayerStatus.NONE, [['stop'], ['create', 126, 'Rádio Aurora', 'https://radio.example.com/live'], ['getStatus', 126, 'Rádio Aurora']]],
  ])('on Android the play button: %s', async (_what, status, calls) => {
    const { page, radio, refresh } = await render();
    page.ionViewWillEnter();
    await refresh();
    radio.announce(126, status);
    await refresh();
    // Drops the status question asked on entry, so that only the calls made by the button remain.
    radio.calls = [];
    page.play();
    await refresh();
    expect(radio.calls).toEqual(calls);
  });

  it('on iOS every press stops, then starts the stream anew and hides the error row', async () => {
    const { el, page, radio, refresh } = await render({ platform: 'ios' });
    page.ionViewWillEnter();
    await refresh();
    radio.onError.next({ code: 2 });
    // The status for no stream comes after the error, as it can when a stream breaks off. It must
    // reset the buttons without clearing the error row.
    radio.announce(126, PlayerStatus.NONE);
    await refresh();
    expect(el.querySelector('.radio-error')?.textContent).toBe('Error playing audio stream.');
    expect(shownButtons(el)).toEqual(['play', 'stop (disabled)']);
    radio.calls = [];
    page.play();
    await refresh();
    // Unlike on Android, no status question follows the start here.
    expect(radio.calls).toEqual([['stop'], ['create', 126, 'Rádio Aurora', 'https://radio.example.com/live']]);
    expect(el.querySelector('.radio-error')).toBeNull();
  });

  it.each([
    [0, false],
    [-1, false],
    [1, true],
  ])('an error report with code %s shows the error row: %s', async (code, shown) => {
    const { el, page, radio, refresh } = await render({ platform: 'ios' });
    page.ionViewWillEnter();
    await refresh();
    // Code 5 puts the row up first, so the cases with 0 and -1 prove that a later report takes it
    // down again, not merely that it never appeared.
    radio.onError.next({ code: 5 });
    radio.onError.next({ code });
    await refresh();
    expect(el.querySelector('.radio-error') !== null).toBe(shown);
  });

  it('a failed status question shows no stream; after leaving the page no event reaches it', async () => {
    const { el, page, radio, refresh } = await render();
    // Set before the page is entered, because the enter hook asks for the status at once and
    // thereby picks up this rejected promise.
    radio.answer = Promise.reject(new Error('no player'));
    page.ionViewWillEnter();
    await refresh();
    expect(page.status()).toBe(PlayerStatus.NONE);
    page.ionViewWillLeave();
    radio.announce(126, PlayerStatus.RUNNING);
    await refresh();
    expect(shownButtons(el)).toEqual(['play', 'stop (disabled)']);
    // Leaving the page must not stop the stream: the service outlives the page, and the radio
    // plays on while the user is elsewhere.
    expect(radio.calls.filter((c) => c[0] === 'stop')).toEqual([]);
  });

  // An empty text, a missing address and one made of spaces all count as not set, on the phone as
  // in the web version.
  it.each([
    ['android', ''],
    ['web', ''],
    ['android', undefined],
    ['web', '   '],
  ] as const)('on %s a stream address of %j shows the not-set card and the HTML only', async (platform, url_stream) => {
    const { el } = await render({ platform, module: { ...RADIO, url_stream } });
    expect(el.querySelector('.radio-not-set')?.textContent?.trim()).toBe('Audio stream URL not set.');
    expect(el.querySelector('.radio-card')).toBeNull();
    expect(el.querySelector('audio')).toBeNull();
    expect(el.querySelector('.rich-content p')?.textContent).toBe('Jazz o dia todo');
  });

  it('in the web version shows the audio element with the stream, and the error row when it cannot play', async () => {
    const { el, refresh } = await render({ platform: 'web' });
    const audio = el.querySelector('audio')!;
    expect(audio.hasAttribute('controls')).toBe(true);
    expect(Array.from(audio.querySelectorAll('source')).map((s) => s.getAttribute('src'))).toEqual(['https://radio.example.com/live']);
    expect(el.querySelector('.radio-buttons')).toBeNull();
    expect(el.querySelector('.radio-not-set')).toBeNull();
    // The event is made without bubbling, as the browser's own error event on a source element is.
    // A plain listener on the audio element would not hear it.
    audio.querySelector('source')!.dispatchEvent(new Event('error'));
    await refresh();
    expect(el.querySelector('.radio-error')?.textContent).toBe('Error playing audio stream.');
  });

  // The bar and the menu button are separate questions: "icons-3col" has a bar without a menu
  // button, and the two tab layouts have neither.
  it.each([
    ['sidemenu', true, true],
    ['icons-3col', true, false],
    ['tabs-top', false, false],
    ['tabs-bottom', false, false],
  ])('in the "%s" layout: navigation bar %s, menu button %s', async (layout, bar, menu) => {
    const { el } = await render({ layout });
    expect(el.querySelector('ion-header') !== null).toBe(bar);
    expect(el.querySelector('vl-menu-toggle-button') !== null).toBe(menu);
  });
});
