import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { AppPlatform } from '../../../platform/app-platform';
import { IosRadioPlayer, RadioFailure } from '../../../platform/radio-players';
import { PlayerStatus, RadioInstance } from './player-status';
import { WebRadioAndroid } from './webradio-android.service';

/** The stream failure code the page shows for an Android stream that fails. */
export const ANDROID_FAILURE_CODE = 1;

/**
 * The app's one radio player on the phone. It lives for the whole run, so a stream plays
 * on while the user moves between pages.
 */
@Injectable({ providedIn: 'root' })
export class WebRadioService {
  private readonly platform = inject(AppPlatform);
  private readonly android = inject(WebRadioAndroid);
  private readonly ios = inject(IosRadioPlayer);

  readonly instances = new Map<string | number, RadioInstance>();
  activeInstance: RadioInstance | null = null;
  private volume = 1;
  /** The record of the latest Android start: every Android status is written into it. */
  private relayTarget: RadioInstance | null = null;

  readonly onStatusUpdate = new Subject<RadioInstance>();
  readonly onError = new Subject<RadioFailure>();

  constructor() {
    this.android.onStatusUpdate.subscribe((status) => {
      const record = this.relayTarget;
      if (!record) return;
      record.status = status;
      this.instances.set(record.moduleId, record);
      this.activeInstance = record;
      this.onStatusUpdate.next(record);
    });
    // An Android stream that fails is shown like an iOS one: no stream, and the error row.
    this.android.onFailure.subscribe(() => {
      const record = this.relayTarget;
      if (!record) return;
      record.status = PlayerStatus.NONE;
      this.onStatusUpdate.next(record);
      this.onError.next({ code: ANDROID_FAILURE_CODE });
    });
  }

  private get isAndroid(): boolean {
    return this.platform.is('android');
  }

  create(moduleId: string | number, title = '', url: string): void {
    if (!this.platform.isNative()) return;
    if (this.isAndroid) {
      void this.platform.ready().then(() => {
        const record: RadioInstance = { moduleId, title, obj: this.android.player, status: PlayerStatus.NONE };
        this.relayTarget = record;
        this.android.create(url, title || null);
      });
      return;
    }
    if (this.instances.has(moduleId)) return;
    const record: RadioInstance = { moduleId, title, obj: this.ios, status: PlayerStatus.NONE };
    this.instances.set(moduleId, record);
    this.ios.create(url, {
      success: () => undefined,
      failure: (report) => {
        record.status = PlayerStatus.NONE;
        this.onStatusUpdate.next(record);
        this.onError.next(report);
      },
      status: (status) => {
        record.status = status;
        // The bridge calls in from outside the page's turn; the page applies it on the next one.
        setTimeout(() => {
          this.instances.set(record.moduleId, record);
          this.activeInstance = record;
          this.onStatusUpdate.next(record);
        }, 0);
      },
    });
  }

  /** The module's stream status. Fails in the web version, where neither player exists. */
  getStatus(moduleId: string | number, title = ''): Promise<PlayerStatus> {
    if (!this.platform.isNative()) return Promise.reject(new Error('No radio player in the web version'));
    if (this.isAndroid) {
      const active = this.activeInstance;
      if (active && active.moduleId !== moduleId) return Promise.resolve(PlayerStatus.NONE);
      return this.android.getStatus().then((status) => {
        this.remember({ moduleId, title, obj: this.android.player, status });
        return status;
      });
    }
    return new Promise<PlayerStatus>((resolve) => {
      this.ios.getState(
        (status) => {
          this.remember({ moduleId, title, obj: this.ios, status });
          resolve(status);
        },
        // No answer: the page keeps the status it shows.
        (e) => console.error('Error getState', e),
      );
    });
  }

  play(_moduleId?: string | number): void {
    if (!this.isAndroid) return;
    this.setVolume(this.volume);
    void this.android.player.playPause().catch((e) => console.warn('Radio resume failed', e));
  }

  pause(): void {
    if (!this.activeInstance) return;
    if (this.isAndroid) {
      void this.android.player.playPause().catch((e) => console.warn('Radio pause failed', e));
      return;
    }
    (this.activeInstance.obj as IosRadioPlayer).pause();
  }

  stop(): void {
    if (!this.platform.isNative()) return;
    if (this.isAndroid) {
      void this.android.player.stop().catch((e) => console.warn('Radio stop failed', e));
      return;
    }
    const active = this.activeInstance;
    if (!active) return;
    const player = active.obj as IosRadioPlayer;
    player.stop();
    player.release();
    this.instances.delete(active.moduleId);
    this.activeInstance = null;
  }

  getVolume(): number {
    return this.volume;
  }

  setVolume(level: number): void {
    this.volume = level;
    if (!this.activeInstance) return;
    if (this.isAndroid) void this.android.player.setVolume(level).catch((e) => console.warn('Radio volume failed', e));
    else (this.activeInstance.obj as IosRadioPlayer).setVolume(level);
  }

  getInstance(moduleId: string | number): RadioInstance | null {
    return this.instances.get(moduleId) ?? null;
  }

  private remember(record: RadioInstance): void {
    this.instances.set(record.moduleId, record);
    this.onStatusUpdate.next(record);
    this.activeInstance = record;
  }
}
