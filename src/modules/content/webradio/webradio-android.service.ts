import { Injectable, inject } from '@angular/core';
import { Subject, Subscription } from 'rxjs';
import { AndroidStreamPlayer, StreamEventReport } from '../../../platform/radio-players';
import { PlayerStatus } from './player-status';

/** "false" as a text or as a flag: the player has sent both. */
const isFalse = (value: unknown) => value === false || value === 'false';

/** Starts streams on the Android player and reads its reports as statuses. */
@Injectable({ providedIn: 'root' })
export class WebRadioAndroid {
  readonly player = inject(AndroidStreamPlayer);
  status: PlayerStatus = PlayerStatus.NONE;
  readonly onStatusUpdate = new Subject<PlayerStatus>();
  /** The stream failed; the player gives no code. */
  readonly onFailure = new Subject<unknown>();
  private stream: Subscription | null = null;

  /** One report as a status; null when the report says nothing about the stream's state. */
  static getPlayerStatus(report: StreamEventReport | null | undefined): PlayerStatus | null {
    const type = report?.eventType;
    const state = report?.playbackState;
    if (type === 'STATE_CHANGED_EVENT') {
      if (state === 'STATE_IDLE') return PlayerStatus.NONE;
      if (state === 'STATE_BUFFERING') return PlayerStatus.STARTING;
      if (state === 'STATE_READY') return isFalse(report?.playWhenReady) ? PlayerStatus.PAUSED : PlayerStatus.RUNNING;
      return null;
    }
    if (type === 'LOADING_EVENT' && state === 'STATE_BUFFERING') return PlayerStatus.STARTING;
    return null;
  }

  create(url: string, notificationTitle: string | null = null): void {
    this.setStatus(PlayerStatus.STARTING);
    // Only the latest stream speaks for the player.
    this.stream?.unsubscribe();
    this.stream = this.player.start({ url, audioOnly: true, notificationTitle }).subscribe({
      next: (report) => {
        const status = WebRadioAndroid.getPlayerStatus(report);
        if (status !== null) this.setStatus(status);
      },
      error: (e) => {
        this.status = PlayerStatus.ERROR;
        console.warn('Radio stream failed', e);
        this.onFailure.next(e);
      },
    });
  }

  /** The current state; a report that tells no state counts as no stream. */
  async getStatus(): Promise<PlayerStatus> {
    const report = await this.player.getState();
    return WebRadioAndroid.getPlayerStatus(report) ?? PlayerStatus.NONE;
  }

  private setStatus(status: PlayerStatus): void {
    this.status = status;
    this.onStatusUpdate.next(status);
  }
}
