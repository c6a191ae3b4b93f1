/*
 * Runs the payment browser, the embedded view and the radio players against an in-memory plugin. A
 * test drives one of these classes, emits the events a phone would send, then compares the
 * recorded plugin calls and the callbacks that were reached. The payment browser and the two
 * players get their plugin from mocked modules that read the shared `plugins` object, so a test
 * has to put its FakePlugin there before the class uses it. The embedded view and NativeStream
 * receive theirs through the constructor.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, take, toArray } from 'rxjs';
import { AppPlatform } from './app-platform';
import { CapacitorPaymentBrowser, browserOptions } from './payment-browser';
import { ANDROID_REPORTS, CapacitorAndroidStreamPlayer, CapacitorIosRadioPlayer, NativeStream, RADIO_SERVICE, STREAM_ID, StreamState } from './radio-players';
import { FakeAppPlatform } from './testing';
import { InAppEmbeddedView } from './web-view';

type Handler = (e: Record<string, unknown>) => void;

/** The plugins' JavaScript side: records calls, plays native events with `emit`. */
class FakePlugin {
  calls: [string, unknown][] = [];
  /**
   * Removed listeners stay in the list with their flag set, so a test can still count them or
   * check that none is left active.
   */
  listeners: { event: string; handler: Handler; removed: boolean }[] = [];
  nextId = 1;
  /**
   * Errors by method name; an entry makes each call of that method fail until the key is deleted.
   */
  fail: Record<string, Error> = {};
  /** A failure for some calls only, at once or when the promise settles. */
  failWhen: (name: string, options: unknown) => Error | Promise<never> | null = () => null;
  /**
   * What isPlaying answers; null stands for no loaded stream and makes the call throw.
   */
  playing: boolean | null = null;

  constructor() {
    // The constructor returns the proxy, so `new FakePlugin()` gives the proxy and not the bare
    // object. There is no set trap: a test that writes `plugin.playing = true` changes the target,
    // where the get trap reads it.
    return new Proxy(this, {
      get: (target, key: string) => {
        // Fields and the class's own methods are handed out as they are, so addListener never
        // shows up in `calls`. Any other name but `then` becomes a recorded async method.
        if (key in target) return target[key as keyof FakePlugin];
        // Not a promise: awaiting the plugin gives the plugin.
        if (key === 'then') return undefined;
        return async (options?: unknown) => {
          // Recorded before a failure is raised, so `named` also counts the calls that fail. The
          // push happens in the caller's own turn, and a test can check it without waiting.
          target.calls.push([key, options]);
          if (target.fail[key]) throw target.fail[key];
          const failure = target.failWhen(key, options);
          // A pending promise holds the call here until the test rejects it, which lets a load
          // fail after a later one has begun.
          if (failure instanceof Promise) await failure;
          else if (failure) throw failure;
          // Ids count up within one plugin: the first view is view-1, the next view-2.
          if (key === 'openWebView') return { id: `view-${target.nextId++}` };
          if (key === 'isPlaying') {
            if (target.playing === null) throw new Error('not loaded');
            return { isPlaying: target.playing };
          }
          return undefined;
        };
      },
    });
  }

  async addListener(event: string, handler: Handler) {
    // The list and the returned `remove` share this object, so setting the flag here silences the
    // handler in `emit`.
    const entry = { event, handler, removed: false };
    this.listeners.push(entry);
    return { remove: async () => void (entry.removed = true) };
  }

  emit(event: string, data: Record<string, unknown> = {}): void {
    // Handlers run synchronously, so their effects can be checked on the next line. The filter
    // finishes before the first handler runs: one removed by another handler during the same event
    // is still called.
    this.listeners.filter((l) => l.event === event && !l.removed).forEach((l) => l.handler(data));
  }

  /**
   * Gives the options of each call in order. A call without options counts as undefined, so the
   * length is the number of calls.
   */
  named(name: string) {
    return this.calls.filter(([n]) => n === name).map(([, o]) => o);
  }
}

/**
 * Vitest moves vi.mock above the imports, so the object its factories refer to has to be hoisted
 * as well.
 */
const { plugins } = vi.hoisted(() => ({ plugins: { browser: null as unknown, audio: null as unknown } }));
// A getter, so the export is looked up at each access and follows the plugin the current test has
// set; a plain value would be fixed when the factory runs.
vi.mock('@capgo/inappbrowser', () => ({ get InAppBrowser() { return plugins.browser; } }));
vi.mock('@capgo/native-audio', () => ({ get NativeAudio() { return plugins.audio; } }));

describe('browserOptions', () => {
  // "red" and "#12" are not six-digit hex colours and come out undefined, while "#112233" passes.
  // toMatchObject compares only the listed keys, so the last row says nothing about colours.
  it.each([
    ['hideurlbar=yes,toolbarcolor=#112233,navigationbuttoncolor=#ffffff', { toolbarType: 'compact', toolbarColor: '#112233', toolbarTextColor: '#ffffff', visibleTitle: false }],
    ['toolbarcolor=red,navigationbuttoncolor=#12', { toolbarType: 'navigation', toolbarColor: undefined, toolbarTextColor: undefined, visibleTitle: true }],
    ['', { toolbarType: 'navigation', visibleTitle: true }],
  ])('reads %j', (options, expected) => {
    expect(browserOptions('https://pay.example.com/', options)).toMatchObject({ url: 'https://pay.example.com/', ...expected });
  });
});

describe('CapacitorPaymentBrowser', () => {
  let plugin: FakePlugin;
  const events = () => ({ loadStart: vi.fn(), loadError: vi.fn(), exit: vi.fn() });

  beforeEach(() => {
    plugin = new FakePlugin();
    plugins.browser = plugin;
    TestBed.configureTestingModule({ providers: [{ provide: AppPlatform, useValue: new FakeAppPlatform() }, CapacitorPaymentBrowser] });
  });

  it('reports its own view\'s load starts, load errors and closing, then lets go of its listeners', async () => {
    const seen = events();
    await TestBed.inject(CapacitorPaymentBrowser).open('https://pay.example.com/', '_blank', 'hideurlbar=yes', seen);
    expect(plugin.named('openWebView')).toEqual([expect.objectContaining({ url: 'https://pay.example.com/', toolbarType: 'compact' })]);
    plugin.emit('urlChangeEvent', { id: 'view-1', url: 'https://shop.example.com/done?status=ok' });
    // Another view's event arrives through the same plugin; only the id tells them apart, and this
    // address must not reach loadStart.
    plugin.emit('urlChangeEvent', { id: 'other', url: 'https://elsewhere.example.com/' });
    plugin.emit('pageLoadError', { id: 'view-1' });
    plugin.emit('closeEvent', { id: 'view-1', url: '' });
    // Comes after the view has closed, so loadStart must still hold its single address.
    plugin.emit('urlChangeEvent', { id: 'view-1', url: 'https://late.example.com/' });
    expect(seen.loadStart.mock.calls).toEqual([['https://shop.example.com/done?status=ok']]);
    expect(seen.loadError).toHaveBeenCalledTimes(1);
    expect(seen.exit).toHaveBeenCalledTimes(1);
    expect(plugin.listeners.every((l) => l.removed)).toBe(true);
  });

  it('closes its own view and hears nothing more', async () => {
    const seen = events();
    const session = await TestBed.inject(CapacitorPaymentBrowser).open('https://pay.example.com/', '_blank', '', seen);
    // The program closes the view itself here, so the closeEvent that follows must not be reported
    // as an exit. The call has to reach the plugin at once, as nothing is awaited before the
    // check.
    session.close();
    plugin.emit('closeEvent', { id: 'view-1' });
    expect(plugin.named('close')).toEqual([{ id: 'view-1' }]);
    expect(seen.exit).not.toHaveBeenCalled();
  });

  it('lets go of its listeners when the browser does not open', async () => {
    // With no view open, no closeEvent will come to trigger the clean-up, so the failed open has
    // to remove the listeners itself and still pass the error on.
    plugin.fail['openWebView'] = new Error('no activity');
    await expect(TestBed.inject(CapacitorPaymentBrowser).open('https://pay.example.com/', '_blank', '', events())).rejects.toThrow('no activity');
    expect(plugin.listeners.every((l) => l.removed)).toBe(true);
  });
});

describe('InAppEmbeddedView', () => {
  let plugin: FakePlugin;
  let view: InAppEmbeddedView;

  beforeEach(() => {
    plugin = new FakePlugin();
    // The second argument supplies the screen size; the expected heights below are worked out from
    // 400 by 800.
    view = new InAppEmbeddedView(plugin as never, () => ({ width: 400, height: 800 }));
  });

  // Follows the order create, load, hideCloseButton, show. The single openWebView call already
  // carries the "blank" toolbar when the button is hidden, so the view must not open before that
  // step.
  async function open(top: number, bottom: number, hideClose = false) {
    await view.create('https://www.example.com/', 0, 0, top, bottom);
    await view.load('https://www.example.com/');
    if (hideClose) await view.hideCloseButton();
    await view.show();
  }

  // The height is what the two margins leave of 800: 800 - 58 = 742, 800 - 116 = 684, and 800 - 44
  // - 72 = 684. The top margin is also the y position.
  it.each([
    [58, 0, false, { x: 0, y: 58, width: 400, height: 742, toolbarType: 'compact' }],
    [44 + 72, 0, true, { y: 116, height: 684, toolbarType: 'blank' }],
    [44, 72, true, { y: 44, height: 684, toolbarType: 'blank' }],
  ])('leaves %i above and %i below free (close button hidden: %s)', async (top, bottom, hideClose, expected) => {
    await open(top, bottom, hideClose);
    expect(plugin.named('openWebView')).toEqual([expect.objectContaining({ url: 'https://www.example.com/', ...expected })]);
  });

  it('starts at the top edge when asked, and moves aside while the menu is open', async () => {
    await view.setTopEdge(false);
    await open(0, 0);
    expect(plugin.named('openWebView')[0]).toMatchObject({ enabledSafeTopMargin: false, y: 0, height: 800 });
    // Only x moves, by the 305 given; the width stays 400, so the view slides partly off the
    // screen instead of shrinking. Closing the menu puts x back to 0.
    await view.menuOpen(305, 'right');
    await view.menuClosed();
    expect(plugin.named('updateDimensions')).toEqual([
      { x: 305, y: 0, width: 400, height: 800, id: 'view-1' },
      { x: 0, y: 0, width: 400, height: 800, id: 'view-1' },
    ]);
  });

  it('speaks to its own view: scripts, hiding, its load and close events', async () => {
    const loaded = vi.fn();
    const exited = vi.fn();
    await view.create('https://www.example.com/', 0, 0, 58, 0);
    view.addListener('loadstop', loaded);
    await view.load('https://www.example.com/');
    // One listener is added before load and this one after it; both have to hear their events once
    // the view is shown.
    view.addListener('exit', exited);
    await view.show();
    plugin.emit('browserPageLoaded', { id: 'view-1' });
    plugin.emit('browserPageLoaded', { id: 'payment' });
    await view.executeScript({ code: '1' });
    await view.hide();
    view.removeListener('loadstop', loaded);
    // removeListener is not awaited, so the test polls until one listener is gone. Without the
    // wait, the next browserPageLoaded could still reach `loaded` and make two calls.
    await vi.waitFor(() => expect(plugin.listeners.filter((l) => l.removed)).toHaveLength(1));
    plugin.emit('browserPageLoaded', { id: 'view-1' });
    plugin.emit('closeEvent', { id: 'view-1' });
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(exited).toHaveBeenCalledTimes(1);
    expect(plugin.named('executeScript')).toEqual([{ code: '1', id: 'view-1' }]);
    expect(plugin.named('hide')).toEqual([{ id: 'view-1' }]);
  });

  it('brings back the view a visit hid when the page comes back as it was', async () => {
    await open(58, 0);
    await view.hide();
    // The same address, margins and close button as before the hide, so view-1 is shown again and
    // its page is not loaded anew.
    await open(58, 0);
    expect(plugin.named('openWebView')).toHaveLength(1);
    expect(plugin.named('show')).toEqual([{ id: 'view-1' }]);
    expect(plugin.named('close')).toEqual([]);
  });

  // Each row differs from the first visit in one respect: the address, the top margin (44 instead
  // of 58) or the close button. Any one of them rules out reusing the hidden view.
  it.each([
    ['another address', 'https://other.example.com/', 58, false],
    ['another place', 'https://www.example.com/', 44, false],
    ['no close button', 'https://www.example.com/', 58, true],
  ])('closes the last view and opens a new one for %s', async (_case, url, top, hideClose) => {
    await open(58, 0);
    await view.hide();
    await view.create(url, 0, 0, top, 0);
    await view.load(url);
    if (hideClose) await view.hideCloseButton();
    await view.show();
    expect(plugin.named('close')).toEqual([{ id: 'view-1' }]);
    expect(plugin.named('openWebView')).toHaveLength(2);
    expect(plugin.named('openWebView')[1]).toMatchObject({ url });
  });
});

describe('NativeStream', () => {
  let plugin: FakePlugin;
  let stream: NativeStream;
  // Shared by the tests of this group and emptied in place before each, as the callbacks push into
  // this same array.
  const states: StreamState[] = [];

  beforeEach(() => {
    plugin = new FakePlugin();
    stream = new NativeStream(async () => plugin as never);
    states.length = 0;
  });

  it('configures background playback with its controls once, then starts the stream', async () => {
    await stream.start('https://radio.example.com/live', 'Rádio', (s) => states.push(s));
    // A second start on the same NativeStream: `configure` must still have been called once, while
    // the states run through starting and playing again.
    await stream.start('https://radio.example.com/other', null, (s) => states.push(s));
    expect(plugin.named('configure')).toEqual([{ focus: true, background: true, backgroundPlayback: true, showNotification: true }]);
    expect(plugin.named('preload')[0]).toEqual({ assetId: STREAM_ID, assetPath: 'https://radio.example.com/live', isUrl: true, notificationMetadata: { title: 'Rádio' } });
    expect(states).toEqual(['starting', 'playing', 'starting', 'playing']);
  });

  it('hears the lock screen\'s controls for its own stream only', async () => {
    await stream.start('https://radio.example.com/live', null, (s) => states.push(s));
    plugin.emit('playbackState', { assetId: STREAM_ID, state: 'paused' });
    plugin.emit('playbackState', { assetId: 'other', state: 'stopped' });
    plugin.emit('playbackState', { assetId: STREAM_ID, state: 'nonsense' });
    expect(states).toEqual(['starting', 'playing', 'paused']);
  });

  it('fails when the stream cannot be loaded, and a stream replaced while loading stays silent', async () => {
    plugin.fail['preload'] = new Error('404');
    await expect(stream.start('https://radio.example.com/gone', null, (s) => states.push(s))).rejects.toThrow('404');
    // The key is deleted so that the next preload succeeds and only the stop can keep the stream
    // from playing.
    delete plugin.fail['preload'];
    const first = stream.start('https://radio.example.com/a', null, () => states.push('playing'));
    // Runs while the first start is still loading. That start then has to resolve without an error
    // and without calling `play`.
    await stream.stop();
    await first;
    expect(plugin.named('play')).toEqual([]);
  });

  it('keeps the failure of a start that a later one replaced to itself', async () => {
    // The promise's executor runs at once and puts its reject function here, so the test decides
    // when the load fails.
    let fail = (_e: Error) => undefined as void;
    const later = new Promise<never>((_, reject) => (fail = reject));
    plugin.failWhen = (name, options) => (name === 'preload' && (options as { assetPath: string }).assetPath.endsWith('/gone') ? later : null);
    const first = stream.start('https://radio.example.com/gone', null, () => undefined);
    // The first preload must be under way before the second start; otherwise there would be no
    // pending load to replace.
    await vi.waitFor(() => expect(plugin.named('preload')).toHaveLength(1));
    await stream.start('https://radio.example.com/live', null, (s) => states.push(s));
    fail(new Error('404'));
    await expect(first).resolves.toBeUndefined();
    expect(states).toEqual(['starting', 'playing']);
  });

  it.each([
    [true, 'pause', 'paused'],
    [false, 'resume', 'playing'],
  ])('toggles a stream that is playing (%s) with %s and tells its new state', async (playing, call, state) => {
    await stream.start('https://radio.example.com/live', null, (s) => states.push(s));
    // Set after the start, so in the second row the last reported state is "playing" while the
    // plugin says false. The expected `resume` shows that the plugin's answer decides, not the
    // remembered state.
    plugin.playing = playing;
    await stream.togglePause();
    expect(plugin.named(call)).toEqual([{ assetId: STREAM_ID }]);
    expect(states.at(-1)).toBe(state);
  });

  it('tells of a stream that drops, once, and of nothing after it', async () => {
    const ended = vi.fn();
    await stream.start('https://radio.example.com/live', null, (s) => states.push(s), ended);
    plugin.emit('complete', { assetId: 'other' });
    plugin.emit('complete', { assetId: STREAM_ID });
    // The first matching `complete` ends the stream, so this repeat and the late "playing" state
    // must both be ignored.
    plugin.emit('complete', { assetId: STREAM_ID });
    plugin.emit('playbackState', { assetId: STREAM_ID, state: 'playing' });
    expect(ended).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['starting', 'playing']);
  });
});

/** The Android player with the foreground service plugin replaced by a fake. */
class AndroidPlayer extends CapacitorAndroidStreamPlayer {
  readonly servicePlugin = new FakePlugin();
  /**
   * An async function can hand the plugin over only because FakePlugin answers `then` with
   * undefined; otherwise the promise would treat it as another promise and wait on it.
   */
  protected override service = async () => this.servicePlugin as never;
}

describe('CapacitorAndroidStreamPlayer', () => {
  it('keeps a foreground service running from a stream\'s start to its stop or failure', async () => {
    plugins.audio = new FakePlugin();
    const player = new AndroidPlayer();
    const service = () => player.servicePlugin.calls.map(([name]) => name);
    // take(2) unsubscribes after the starting and playing reports; the stream itself goes on until
    // stop() is called.
    await firstValueFrom(player.start({ url: 'https://radio.example.com/live', audioOnly: true, notificationTitle: 'Rádio' }).pipe(take(2), toArray()));
    expect(player.servicePlugin.named('startForegroundService')).toEqual([{ ...RADIO_SERVICE, title: 'Rádio', body: '' }]);
    await player.stop();
    // Polled, because the service call may land after stop() has resolved. The exact list also
    // shows that the service was stopped once only.
    await vi.waitFor(() => expect(service()).toEqual(['startForegroundService', 'stopForegroundService']));
    // The second round ends through a failed preload, which has to stop the service just as stop()
    // does.
    (plugins.audio as FakePlugin).fail['preload'] = new Error('404');
    await expect(firstValueFrom(player.start({ url: 'https://radio.example.com/gone', audioOnly: true, notificationTitle: null }).pipe(toArray()))).rejects.toThrow('404');
    await vi.waitFor(() => expect(service()).toEqual(['startForegroundService', 'stopForegroundService', 'startForegroundService', 'stopForegroundService']));
  });


  // With null the plugin's isPlaying throws "not loaded", and getState has to turn that into the
  // stopped report instead of failing.
  it.each([
    [null, ANDROID_REPORTS.stopped],
    [true, ANDROID_REPORTS.playing],
    [false, ANDROID_REPORTS.paused],
  ])('reports playing=%s as %j', async (playing, report) => {
    const plugin = new FakePlugin();
    plugin.playing = playing;
    plugins.audio = plugin;
    expect(await new AndroidPlayer().getState()).toEqual(report);
  });

  it('leaves the service running when a stream replaced by a later one fails', async () => {
    const audio = new FakePlugin();
    plugins.audio = audio;
    const player = new AndroidPlayer();
    let fail = (_e: Error) => undefined as void;
    const later = new Promise<never>((_, reject) => (fail = reject));
    audio.failWhen = (name, options) => (name === 'preload' && (options as { assetPath: string }).assetPath.endsWith('/gone') ? later : null);
    const first = player.start({ url: 'https://radio.example.com/gone', audioOnly: true, notificationTitle: null }).subscribe({ error: () => undefined });
    await vi.waitFor(() => expect(audio.named('preload')).toHaveLength(1));
    // Unsubscribing alone must not stop the service, since the next stream needs it.
    first.unsubscribe();
    await firstValueFrom(player.start({ url: 'https://radio.example.com/live', audioOnly: true, notificationTitle: null }).pipe(take(2), toArray()));
    fail(new Error('404'));
    // Waits until the late failure has been delivered, so that the check for no stop call comes
    // after it.
    await expect(later).rejects.toThrow('404');
    await vi.waitFor(() => expect(player.servicePlugin.named('startForegroundService')).toHaveLength(2));
    expect(player.servicePlugin.named('stopForegroundService')).toEqual([]);
  });

  it('reports a stream as the Android player did, and its failure as an error', async () => {
    const plugin = new FakePlugin();
    plugins.audio = plugin;
    const player = new AndroidPlayer();
    const reports = await firstValueFrom(player.start({ url: 'https://radio.example.com/live', audioOnly: true, notificationTitle: 'R' }).pipe(take(2), toArray()));
    expect(reports).toEqual([ANDROID_REPORTS.starting, ANDROID_REPORTS.playing]);
    plugin.fail['preload'] = new Error('404');
    await expect(firstValueFrom(player.start({ url: 'https://radio.example.com/gone', audioOnly: true, notificationTitle: null }).pipe(toArray()))).rejects.toThrow('404');
    delete plugin.fail['preload'];
    const dropped = firstValueFrom(player.start({ url: 'https://radio.example.com/live', audioOnly: true, notificationTitle: null }).pipe(toArray()));
    // Two plays, not three: the first stream and this one reach `play`, the failed one in between
    // never did. Only then is there a running stream for `complete` to end.
    await vi.waitFor(() => expect(plugin.named('play')).toHaveLength(2));
    plugin.emit('complete', { assetId: STREAM_ID });
    await expect(dropped).rejects.toThrow('ended');
  });
});

describe('CapacitorIosRadioPlayer', () => {
  it('tells its statuses in the app\'s numbering, and a drop as a failure', async () => {
    const plugin = new FakePlugin();
    plugins.audio = plugin;
    const statuses: number[] = [];
    const failure = vi.fn();
    const success = vi.fn();
    const player = new CapacitorIosRadioPlayer();
    player.create('https://radio.example.com/live', { success, failure, status: (s) => statuses.push(s) });
    await vi.waitFor(() => expect(success).toHaveBeenCalled());
    player.pause();
    // Starting, playing and paused are told as 1, 2 and 3; create gives the first two and pause
    // adds the third.
    await vi.waitFor(() => expect(statuses).toEqual([1, 2, 3]));
    plugin.emit('complete', { assetId: STREAM_ID });
    expect(failure).toHaveBeenCalledWith({ code: 1 });
  });
});
