/*
 * Runs the radio service against fake Android and iOS players and checks how Android player
 * reports become statuses. setup builds the service for one platform and collects what its two
 * subjects emit. A test then calls the service, pushes reports or failures through the fake
 * player, and compares the collected announcements with the stored records. Work that waits on a
 * promise or a timer needs a flush before the assertions. Android keeps one relay target for its
 * reports, while each iOS stream reports through its own handlers.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAndroidStreamPlayer, FakeAppPlatform, FakeIosRadioPlayer } from '../../../platform/testing';
import { fakePorts } from '../../../platform/testing';
import { PlayerStatus, RadioInstance } from './player-status';
import { WebRadioAndroid } from './webradio-android.service';
import { WebRadioService } from './webradio.service';

/**
 * Each round waits for a zero-delay timer, so queued promise callbacks and timers set earlier run
 * first. Android's create waits for the platform to be ready and the iOS status handler defers by
 * a timer, so assertions made without this would come too early. Several rounds cover chains in
 * which one callback queues the next.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The providers must be registered before the first inject, and the subscriptions are made before
 * the service is handed to the test, because a Subject does not replay earlier values.
 */
function setup(platformName: 'android' | 'ios' | 'web') {
  const platform = new FakeAppPlatform({ native: platformName !== 'web', platformName });
  const { ports, providers } = fakePorts({ platform });
  TestBed.configureTestingModule({ providers });
  const radio = TestBed.inject(WebRadioService);
  const announced: [string | number, PlayerStatus][] = [];
  const errors: unknown[] = [];
  // The status is copied out at once. The service changes one record in place, so a list of the
  // records themselves would show the latest status in every entry of a stream.
  radio.onStatusUpdate.subscribe((r: RadioInstance) => announced.push([r.moduleId, r.status]));
  radio.onError.subscribe((e) => errors.push(e));
  return { radio, android: ports.androidPlayer as FakeAndroidStreamPlayer, ios: ports.iosPlayer as FakeIosRadioPlayer, announced, errors };
}

/**
 * For a ready player the flag decides the status: 'false' stands for a paused stream and 'true'
 * for a running one.
 */
const ready = (playWhenReady: unknown) => ({ eventType: 'STATE_CHANGED_EVENT', playbackState: 'STATE_READY', playWhenReady });

describe('WebRadioAndroid.getPlayerStatus', () => {
  // The flag may arrive as text or as a boolean, and a ready player without the flag counts as
  // running. The event type matters too: STATE_READY gives a status in a STATE_CHANGED_EVENT but
  // null in a LOADING_EVENT.
  it.each([
    ['STATE_CHANGED_EVENT', 'STATE_IDLE', 'false', PlayerStatus.NONE],
    ['STATE_CHANGED_EVENT', 'STATE_BUFFERING', 'true', PlayerStatus.STARTING],
    ['STATE_CHANGED_EVENT', 'STATE_READY', 'false', PlayerStatus.PAUSED],
    ['STATE_CHANGED_EVENT', 'STATE_READY', false, PlayerStatus.PAUSED],
    ['STATE_CHANGED_EVENT', 'STATE_READY', 'true', PlayerStatus.RUNNING],
    ['STATE_CHANGED_EVENT', 'STATE_READY', true, PlayerStatus.RUNNING],
    ['STATE_CHANGED_EVENT', 'STATE_READY', undefined, PlayerStatus.RUNNING],
    ['STATE_CHANGED_EVENT', 'STATE_ENDED', 'false', null],
    ['LOADING_EVENT', 'STATE_BUFFERING', 'false', PlayerStatus.STARTING],
    ['LOADING_EVENT', 'STATE_READY', 'true', null],
    ['TRACK_EVENT', 'STATE_READY', 'true', null],
  ])('%s with %s and playWhenReady %s gives %s', (eventType, playbackState, playWhenReady, expected) => {
    expect(WebRadioAndroid.getPlayerStatus({ eventType, playbackState, playWhenReady })).toBe(expected);
  });

  it('reads a missing report as no status', () => {
    expect(WebRadioAndroid.getPlayerStatus(undefined)).toBeNull();
  });
});

describe('WebRadioService on Android', () => {
  it('starts the stream with its title, relays the reports and skips the ones without a state', async () => {
    const { radio, android, announced } = setup('android');
    radio.create(126, 'Rádio Aurora', 'https://radio.example.com/live');
    await flush();
    // The player is reached only after the flush, because create calls it from the promise of the
    // platform's ready().
    expect(android.calls).toEqual([['start', { url: 'https://radio.example.com/live', audioOnly: true, notificationTitle: 'Rádio Aurora' }]]);
    // This report maps to null, so it must leave no entry. The STARTING expected below comes from
    // the start itself, before any report sent here.
    android.report({ eventType: 'LOADING_EVENT', playbackState: 'STATE_READY' });
    android.report(ready('true'));
    expect(announced).toEqual([
      [126, PlayerStatus.STARTING],
      [126, PlayerStatus.RUNNING],
    ]);
    expect(radio.activeInstance?.moduleId).toBe(126);
    expect(radio.getInstance(126)?.status).toBe(PlayerStatus.RUNNING);
  });

  // The service turns an empty title into null before passing it on, so the player does not get an
  // empty string.
  it('a start without a title gives the player no notification title', async () => {
    const { radio, android } = setup('android');
    radio.create(1, '', 'https://radio.example.com/a');
    await flush();
    expect(android.calls[0]).toEqual(['start', { url: 'https://radio.example.com/a', audioOnly: true, notificationTitle: null }]);
  });

  // There is one relay target, and a new start replaces it. The second ready report is therefore
  // written into B, while A keeps the RUNNING it had when B took over.
  it('a second start moves the relay: the first record no longer changes', async () => {
    const { radio, android, announced } = setup('android');
    radio.create('A', 'A', 'https://radio.example.com/a');
    await flush();
    android.report(ready('true'));
    radio.create('B', 'B', 'https://radio.example.com/b');
    await flush();
    android.report(ready('true'));
    expect(radio.getInstance('A')?.status).toBe(PlayerStatus.RUNNING);
    expect(announced).toEqual([
      ['A', PlayerStatus.STARTING],
      ['A', PlayerStatus.RUNNING],
      ['B', PlayerStatus.STARTING],
      ['B', PlayerStatus.RUNNING],
    ]);
    expect(radio.activeInstance?.moduleId).toBe('B');
  });

  it('a stream that fails reports no stream and an error to the page', async () => {
    const { radio, android, announced, errors } = setup('android');
    radio.create(1, 'R', 'https://radio.example.com/a');
    await flush();
    android.fail();
    // The two layers differ on purpose here: the Android service keeps ERROR as its own status,
    // while the record shown to the page goes to NONE and the error travels separately with code
    // 1.
    expect(TestBed.inject(WebRadioAndroid).status).toBe(PlayerStatus.ERROR);
    expect(announced.at(-1)).toEqual([1, PlayerStatus.NONE]);
    expect(errors).toEqual([{ code: 1 }]);
  });

  // With no active module the first question goes to the player, and its answer makes A the active
  // one. B then differs from the active module, so the service answers NONE itself and neither
  // stores nor announces it.
  it('asks the player for the active module; another module gets NONE without asking', async () => {
    const { radio, android, announced } = setup('android');
    android.state = ready('false');
    await expect(radio.getStatus('A', 'A')).resolves.toBe(PlayerStatus.PAUSED);
    expect(announced).toEqual([['A', PlayerStatus.PAUSED]]);
    android.calls = [];
    await expect(radio.getStatus('B')).resolves.toBe(PlayerStatus.NONE);
    expect(android.calls).toEqual([]);
    expect(announced).toHaveLength(1);
  });

  // On Android the rejection reaches the caller, unlike on iOS, where a failed question leaves the
  // promise pending.
  it('a failed question fails', async () => {
    const { radio, android } = setup('android');
    android.state = new Error('no player');
    await expect(radio.getStatus('A')).rejects.toThrow('no player');
  });

  // Without an active instance setVolume just stores the level. play sends the stored level again
  // before it resumes, so 0.3 reaches the player ahead of playPause.
  it('keeps the volume without a stream and applies it when a paused stream resumes', async () => {
    const { radio, android } = setup('android');
    radio.setVolume(0.3);
    expect(android.calls).toEqual([]);
    expect(radio.getVolume()).toBe(0.3);
    radio.create(1, 'R', 'https://radio.example.com/a');
    await flush();
    android.report(ready('false'));
    android.calls = [];
    radio.play(1);
    await flush();
    expect(android.calls).toEqual([['setVolume', 0.3], ['playPause']]);
  });

  // pause checks for an active instance first, but the Android branch of stop does not, so one
  // call arrives out of the two.
  it('pause does nothing without an active stream; stop always reaches the player', async () => {
    const { radio, android } = setup('android');
    radio.pause();
    radio.stop();
    await flush();
    expect(android.calls).toEqual([['stop']]);
  });
});

describe('WebRadioService on iOS', () => {
  it('creates the stream once per module and applies its statuses on the next turn', async () => {
    const { radio, ios, announced } = setup('ios');
    radio.create(7, 'Rádio', 'https://radio.example.com/live');
    // The first create stores its record under 7 before it returns, so this second call finds the
    // module and leaves without building a stream.
    radio.create(7, 'Rádio', 'https://radio.example.com/live');
    expect(ios.created.map((c) => c.url)).toEqual(['https://radio.example.com/live']);
    // Creating a stream does not make it active; that waits for its first status.
    expect(radio.activeInstance).toBeNull();
    // The handler stores the status at once but defers the announcement by a zero-delay timer,
    // which is why the list is still empty before the flush and filled after it.
    ios.created[0].handlers.status(PlayerStatus.RUNNING);
    expect(announced).toEqual([]);
    await flush();
    expect(announced).toEqual([[7, PlayerStatus.RUNNING]]);
    expect(radio.activeInstance?.moduleId).toBe(7);
  });

  it('stop releases the stream; a report that comes after it stores the record again', async () => {
    const { radio, ios, announced } = setup('ios');
    radio.create(7, 'Rádio', 'https://radio.example.com/live');
    ios.created[0].handlers.status(PlayerStatus.RUNNING);
    await flush();
    radio.stop();
    // The last two calls are compared in order: the stream is stopped before it is released.
    expect(ios.calls.slice(-2)).toEqual([['stop'], ['release']]);
    expect(radio.getInstance(7)).toBeNull();
    expect(radio.activeInstance).toBeNull();
    ios.created[0].handlers.status(PlayerStatus.STOPPED);
    await flush();
    expect(radio.getInstance(7)?.status).toBe(PlayerStatus.STOPPED);
    expect(radio.activeInstance?.moduleId).toBe(7);
    expect(announced.at(-1)).toEqual([7, PlayerStatus.STOPPED]);
  });

  // stop removes the module's record, so the check for an existing one passes again and the same
  // id gets a second stream.
  it('after a stop a new create builds a new stream', async () => {
    const { radio, ios } = setup('ios');
    radio.create(7, 'Rádio', 'https://radio.example.com/live');
    ios.created[0].handlers.status(PlayerStatus.RUNNING);
    await flush();
    radio.stop();
    radio.create(7, 'Rádio', 'https://radio.example.com/live');
    expect(ios.created).toHaveLength(2);
  });

  // No flush is needed: unlike a status, a failure is announced within the handler call.
  it('a failure reports no stream, then the error', () => {
    const { radio, ios, announced, errors } = setup('ios');
    radio.create(7, 'Rádio', 'https://radio.example.com/live');
    ios.created[0].handlers.failure({ code: 3 });
    expect(announced).toEqual([[7, PlayerStatus.NONE]]);
    expect(errors).toEqual([{ code: 3 }]);
  });

  // The iOS branch does not compare the module with the active one, so whichever module asks gets
  // the player's status and becomes active.
  it('answers the one player status for any module; a failed question gives no answer', async () => {
    const { radio, ios } = setup('ios');
    ios.state = PlayerStatus.PAUSED;
    await expect(radio.getStatus('B', 'B')).resolves.toBe(PlayerStatus.PAUSED);
    expect(radio.activeInstance?.moduleId).toBe('B');
    ios.state = new Error('no state');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let answered = false;
    // Both outcomes set the flag, so false after the flush means that the promise neither resolved
    // nor rejected.
    radio.getStatus('B').then(() => (answered = true), () => (answered = true));
    await flush();
    expect(answered).toBe(false);
    expect(error).toHaveBeenCalledWith('Error getState', expect.any(Error));
  });

  // The level is stored before the check for an active stream, so getVolume returns 0.5 although
  // the player was not called.
  it('pause, stop and the player volume are skipped without an active stream', () => {
    const { radio, ios } = setup('ios');
    radio.pause();
    radio.stop();
    radio.setVolume(0.5);
    expect(ios.calls).toEqual([]);
    expect(radio.getVolume()).toBe(0.5);
  });
});

describe('WebRadioService in the web version', () => {
  // Both fakes are still provided here, so their empty call lists show that create returned before
  // choosing a player.
  it('has no player: the status question fails and nothing starts', async () => {
    const { radio, android, ios } = setup('web');
    await expect(radio.getStatus(1)).rejects.toThrow();
    radio.create(1, 'R', 'https://radio.example.com/a');
    await flush();
    expect([android.calls, ios.calls]).toEqual([[], []]);
  });
});
