/*
 * Replaces the two radio players with recorders that a test drives by hand. The Android one
 * returns an observable from `start` and keeps each subscriber's callbacks; the iOS one keeps the
 * handlers passed to `create`. Both list their calls in order as arrays beginning with the
 * method's name, and `state` sets what a state query gives, an Error making it fail.
 */
import { Observable } from 'rxjs';
import { AndroidStreamPlayer, IosRadioPlayer, RadioStreamHandlers, StreamEventReport, StreamStartOptions } from '../radio-players';

/** Records the calls; a test sends reports with `report` and a failure with `fail`. */
export class FakeAndroidStreamPlayer extends AndroidStreamPlayer {
  calls: unknown[][] = [];
  state: StreamEventReport | Error = { eventType: 'STATE_CHANGED_EVENT', playbackState: 'STATE_IDLE', playWhenReady: 'false' };
  private streams: { next: (r: StreamEventReport) => void; error: (e: unknown) => void }[] = [];

  start(options: StreamStartOptions): Observable<StreamEventReport> {
    this.calls.push(['start', options]);
    // A stream is kept on subscription, not on `start`: `report` or `fail` before anyone has
    // subscribed finds no entry and throws, and two subscriptions to one observable make two
    // entries.
    return new Observable<StreamEventReport>((sub) => {
      this.streams.push({ next: (r) => sub.next(r), error: (e) => sub.error(e) });
    });
  }
  /** A report of the latest stream. */
  report(report: StreamEventReport, stream = this.streams.length - 1): void {
    this.streams[stream].next(report);
  }
  fail(error: unknown = new Error('stream failed'), stream = this.streams.length - 1): void {
    this.streams[stream].error(error);
  }
  async playPause(): Promise<void> {
    this.calls.push(['playPause']);
  }
  async stop(): Promise<void> {
    this.calls.push(['stop']);
  }
  async getState(): Promise<StreamEventReport> {
    this.calls.push(['getState']);
    if (this.state instanceof Error) throw this.state;
    return this.state;
  }
  async setVolume(level: number): Promise<void> {
    this.calls.push(['setVolume', level]);
  }
}

/** Records the calls and keeps every stream's handlers for the test to call. */
export class FakeIosRadioPlayer extends IosRadioPlayer {
  calls: unknown[][] = [];
  created: { url: string; handlers: RadioStreamHandlers }[] = [];
  state: number | Error = 0;

  create(url: string, handlers: RadioStreamHandlers): void {
    this.calls.push(['create', url]);
    this.created.push({ url, handlers });
  }
  getState(success: (status: number) => void, failure: (error: unknown) => void): void {
    this.calls.push(['getState']);
    // Read now but delivered in a microtask: the callback runs after `getState` has returned, and
    // a change of `state` in between doesn't affect the query under way.
    const state = this.state;
    queueMicrotask(() => (state instanceof Error ? failure(state) : success(state)));
  }
  pause(): void {
    this.calls.push(['pause']);
  }
  stop(): void {
    this.calls.push(['stop']);
  }
  release(): void {
    this.calls.push(['release']);
  }
  setVolume(level: number): void {
    this.calls.push(['setVolume', level]);
  }
}
