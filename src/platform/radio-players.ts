import { Injectable } from '@angular/core';
import { PluginListenerHandle, registerPlugin } from '@capacitor/core';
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
export abstract class IosRadioPlayer {
  abstract create(url: string, handlers: RadioStreamHandlers): void;
  abstract getState(success: (status: number) => void, failure: (error: unknown) => void): void;
  abstract pause(): void;
  abstract stop(): void;
  abstract release(): void;
  abstract setVolume(level: number): void;
}

// The native halves of these two plugins live in the phone shells, outside this repository.
interface StreamAudioPlugin {
  start(options: StreamStartOptions): Promise<void>;
  playPause(): Promise<void>;
  stop(): Promise<void>;
  getState(): Promise<StreamEventReport>;
  setVolume(options: { volume: number }): Promise<void>;
  addListener(event: 'playerEvent', cb: (report: StreamEventReport) => void): Promise<PluginListenerHandle>;
  addListener(event: 'playerError', cb: (error: unknown) => void): Promise<PluginListenerHandle>;
}

interface RadioPlayerPlugin {
  create(options: { url: string }): Promise<void>;
  getState(): Promise<{ status: number }>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  release(): Promise<void>;
  setVolume(options: { volume: number }): Promise<void>;
  addListener(event: 'status', cb: (e: { status: number }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'error', cb: (e: RadioFailure) => void): Promise<PluginListenerHandle>;
}

const StreamAudio = registerPlugin<StreamAudioPlugin>('StreamAudioPlayer');
const RadioPlayer = registerPlugin<RadioPlayerPlugin>('RadioPlayer');

const warn = (what: string) => (e: unknown) => console.warn(what, e);

@Injectable()
export class CapacitorAndroidStreamPlayer extends AndroidStreamPlayer {
  start(options: StreamStartOptions): Observable<StreamEventReport> {
    return new Observable<StreamEventReport>((sub) => {
      const handles: Promise<PluginListenerHandle>[] = [
        StreamAudio.addListener('playerEvent', (r) => sub.next(r)),
        StreamAudio.addListener('playerError', (e) => sub.error(e)),
      ];
      Promise.all(handles)
        .then(() => StreamAudio.start(options))
        .catch((e) => sub.error(e));
      return () => handles.forEach((h) => h.then((l) => l.remove()).catch(() => undefined));
    });
  }
  playPause(): Promise<void> {
    return StreamAudio.playPause();
  }
  stop(): Promise<void> {
    return StreamAudio.stop();
  }
  getState(): Promise<StreamEventReport> {
    return StreamAudio.getState();
  }
  setVolume(level: number): Promise<void> {
    return StreamAudio.setVolume({ volume: level });
  }
}

@Injectable()
export class CapacitorIosRadioPlayer extends IosRadioPlayer {
  private handlers: RadioStreamHandlers | null = null;
  private listening = false;

  create(url: string, handlers: RadioStreamHandlers): void {
    this.handlers = handlers;
    this.listen();
    RadioPlayer.create({ url }).then(
      () => handlers.success(),
      (e) => handlers.failure({ code: typeof e?.code === 'number' ? e.code : 1 }),
    );
  }
  getState(success: (status: number) => void, failure: (error: unknown) => void): void {
    RadioPlayer.getState().then((r) => success(r.status), failure);
  }
  pause(): void {
    RadioPlayer.pause().catch(warn('Radio pause failed'));
  }
  stop(): void {
    RadioPlayer.stop().catch(warn('Radio stop failed'));
  }
  release(): void {
    RadioPlayer.release().catch(warn('Radio release failed'));
  }
  setVolume(level: number): void {
    RadioPlayer.setVolume({ volume: level }).catch(warn('Radio volume failed'));
  }

  // One pair of listeners for the app's run; they speak to the latest stream's handlers.
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void RadioPlayer.addListener('status', (e) => this.handlers?.status(e.status));
    void RadioPlayer.addListener('error', (e) => this.handlers?.failure(e));
  }
}
