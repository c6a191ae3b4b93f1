import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** One report of the Android stream player. */
export interface StreamEventReport {
  eventType?: string;
  playbackState?: string;
  /** The player has sent it as a text ("true"/"false") and as a boolean. */
  playWhenReady?: unknown;
}

export interface StreamStartOptions {
  url: string;
  audioOnly: true;
  notificationTitle: string | null;
}

/** The Android stream audio player: one stream at a time, with its notification. */
// Provided where first asked for, so its plugin code stays out of the start-up bundle.
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAndroidStreamPlayer() })
export abstract class AndroidStreamPlayer {
  /** Starts playing; the reports follow until the stream fails (an error) or another one starts. */
  abstract start(options: StreamStartOptions): Observable<StreamEventReport>;
  abstract playPause(): Promise<void>;
  abstract stop(): Promise<void>;
  /** One report that describes the current state. */
  abstract getState(): Promise<StreamEventReport>;
  abstract setVolume(level: number): Promise<void>;
}

export interface RadioFailure {
  code: number;
}

export interface RadioStreamHandlers {
  success: () => void;
  failure: (report: RadioFailure) => void;
  /** A status in the app's own player numbering. */
  status: (status: number) => void;
}

/** The iOS radio player: one stream at a time, with callbacks for its changes. */
// Provided where first asked for, so its plugin code stays out of the start-up bundle.
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorIosRadioPlayer() })
export abstract class IosRadioPlayer {
  abstract create(url: string, handlers: RadioStreamHandlers): void;
  abstract getState(success: (status: number) => void, failure: (error: unknown) => void): void;
  abstract pause(): void;
  abstract stop(): void;
  abstract release(): void;
  abstract setVolume(level: number): void;
}

type Audio = (typeof import('@capgo/native-audio'))['NativeAudio'];
export type StreamState = 'starting' | 'playing' | 'paused' | 'stopped';

/** The one stream slot of the native audio plugin. */
export const STREAM_ID = 'radio';

/**
 * One remote stream at a time on the native audio plugin, with its lock-screen and
 * notification controls, playing on in the background.
 */
export class NativeStream {
  private plugin: Promise<Audio> | null = null;
  private listener: ((state: StreamState) => void) | null = null;
  private ended: (() => void) | null = null;
  /** Starts are numbered so a stream replaced while it loads stays silent. */
  private run = 0;

  constructor(private readonly load: () => Promise<Audio>) {}

  private audio(): Promise<Audio> {
    if (!this.plugin) {
      this.plugin = this.load().then(async (audio) => {
        await audio.configure({ focus: true, background: true, backgroundPlayback: true, showNotification: true });
        // Lock-screen and notification controls change the state too.
        await audio.addListener('playbackState', (e) => {
          if (e?.assetId && e.assetId !== STREAM_ID) return;
          const state = e?.state === 'playing' || e?.state === 'paused' || e?.state === 'stopped' ? e.state : null;
          if (state) this.listener?.(state);
        });
        // A live stream has no end: reaching one means it dropped.
        await audio.addListener('complete', (e) => {
          if (e?.assetId && e.assetId !== STREAM_ID) return;
          const ended = this.ended;
          this.listener = this.ended = null;
          ended?.();
        });
        return audio;
      });
      this.plugin.catch(() => (this.plugin = null));
    }
    return this.plugin;
  }

  /** Resolves once the stream plays; `onState` hears of every later change, `onEnd` of a drop. */
  async start(url: string, title: string | null, onState: (state: StreamState) => void, onEnd: () => void = () => undefined): Promise<void> {
    const run = ++this.run;
    this.listener = this.ended = null;
    const audio = await this.audio();
    await audio.unload({ assetId: STREAM_ID }).catch(() => undefined);
    if (run !== this.run) return;
    onState('starting');
    try {
      await audio.preload({ assetId: STREAM_ID, assetPath: url, isUrl: true, notificationMetadata: { title: title ?? '' } });
      if (run !== this.run) return;
      this.listener = onState;
      this.ended = onEnd;
      await audio.play({ assetId: STREAM_ID });
    } catch (e) {
      // A start that a later one replaced fails for nobody.
      if (run === this.run) throw e;
      return;
    }
    if (run === this.run) onState('playing');
  }

  async playing(): Promise<boolean | null> {
    const audio = await this.audio();
    try {
      return (await audio.isPlaying({ assetId: STREAM_ID })).isPlaying === true;
    } catch {
      return null; // nothing loaded
    }
  }

  async togglePause(): Promise<void> {
    const audio = await this.audio();
    const playing = await this.playing();
    if (playing === true) await this.pause();
    else if (playing === false) {
      await audio.resume({ assetId: STREAM_ID });
      this.listener?.('playing');
    }
  }

  /** The new state is told like any other (the plugin may tell it too). */
  async pause(): Promise<void> {
    await (await this.audio()).pause({ assetId: STREAM_ID });
    this.listener?.('paused');
  }

  async stop(): Promise<void> {
    this.run++;
    const audio = await this.audio();
    await audio.stop({ assetId: STREAM_ID }).catch(() => undefined);
    await audio.unload({ assetId: STREAM_ID }).catch(() => undefined);
    this.listener?.('stopped');
    this.listener = this.ended = null;
  }

  async setVolume(volume: number): Promise<void> {
    await (await this.audio()).setVolume({ assetId: STREAM_ID, volume });
  }
}

/** Loaded on first use so the plugin stays out of the start-up bundle. */
const loadAudio = () => import('@capgo/native-audio').then((m) => m.NativeAudio);

/** The Android player's reports for each state. */
export const ANDROID_REPORTS: Record<StreamState, StreamEventReport> = {
  starting: { eventType: 'LOADING_EVENT', playbackState: 'STATE_BUFFERING' },
  playing: { eventType: 'STATE_CHANGED_EVENT', playbackState: 'STATE_READY', playWhenReady: true },
  paused: { eventType: 'STATE_CHANGED_EVENT', playbackState: 'STATE_READY', playWhenReady: false },
  stopped: { eventType: 'STATE_CHANGED_EVENT', playbackState: 'STATE_IDLE', playWhenReady: false },
};

/** The iOS player's statuses for each state, in the app's player numbering. */
export const IOS_STATUSES: Record<StreamState, number> = { starting: 1, playing: 2, paused: 3, stopped: 4 };

/** The Android foreground service's notification while a stream runs. */
export const RADIO_SERVICE = { id: 7301, smallIcon: 'ic_launcher_foreground', silent: true } as const;

type Service = (typeof import('@capawesome-team/capacitor-android-foreground-service'))['ForegroundService'];
const loadService = () => import('@capawesome-team/capacitor-android-foreground-service').then((m) => m.ForegroundService);

@Injectable()
export class CapacitorAndroidStreamPlayer extends AndroidStreamPlayer {
  protected stream = new NativeStream(loadAudio);
  /** Android stops a background app's audio unless a foreground service keeps the app running. */
  protected service: () => Promise<Service> = loadService;

  start(options: StreamStartOptions): Observable<StreamEventReport> {
    return new Observable<StreamEventReport>((sub) => {
      let open = true;
      // A stream replaced by a later start leaves the service to that one.
      const failed = (e: unknown) => {
        if (!open) return;
        this.letGo();
        sub.error(e);
      };
      this.keepAlive(options.notificationTitle);
      this.stream
        .start(
          options.url,
          options.notificationTitle,
          (state) => {
            if (open) sub.next(ANDROID_REPORTS[state]);
          },
          () => failed(new Error('The stream ended')),
        )
        .catch(failed);
      return () => (open = false);
    });
  }
  playPause(): Promise<void> {
    return this.stream.togglePause();
  }
  stop(): Promise<void> {
    this.letGo();
    return this.stream.stop();
  }
  async getState(): Promise<StreamEventReport> {
    const playing = await this.stream.playing();
    return playing === null ? ANDROID_REPORTS.stopped : ANDROID_REPORTS[playing ? 'playing' : 'paused'];
  }
  setVolume(level: number): Promise<void> {
    return this.stream.setVolume(level);
  }

  private keepAlive(title: string | null): void {
    this.service()
      .then((s) => s.startForegroundService({ ...RADIO_SERVICE, title: title ?? '', body: '' }))
      .catch(warn('Radio service did not start'));
  }

  private letGo(): void {
    this.service()
      .then((s) => s.stopForegroundService())
      .catch(warn('Radio service did not stop'));
  }
}

@Injectable()
export class CapacitorIosRadioPlayer extends IosRadioPlayer {
  protected stream = new NativeStream(loadAudio);

  create(url: string, handlers: RadioStreamHandlers): void {
    const failed = (code: number) => handlers.failure({ code });
    this.stream.start(url, null, (state) => handlers.status(IOS_STATUSES[state]), () => failed(1)).then(
      () => handlers.success(),
      (e) => failed(typeof e?.code === 'number' ? e.code : 1),
    );
  }
  getState(success: (status: number) => void, failure: (error: unknown) => void): void {
    this.stream.playing().then((playing) => success(playing === null ? 0 : IOS_STATUSES[playing ? 'playing' : 'paused']), failure);
  }
  pause(): void {
    this.stream.pause().catch(warn('Radio pause failed'));
  }
  stop(): void {
    this.stream.stop().catch(warn('Radio stop failed'));
  }
  /** The stream's slot is freed by `stop`. */
  release(): void {}
  setVolume(level: number): void {
    this.stream.setVolume(level).catch(warn('Radio volume failed'));
  }
}

const warn = (what: string) => (e: unknown) => console.warn(what, e);
