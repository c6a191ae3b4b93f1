import { Injectable } from '@angular/core';

/** The event of the phone app going to the background. */
export abstract class AppPause {
  /** Calls `handler` on each pause; the returned function ends the subscription. */
  abstract subscribe(handler: () => void): () => void;
}

/** The shell hides its web view when the app leaves the screen, so the page turns hidden. */
@Injectable()
export class DocumentAppPause extends AppPause {
  subscribe(handler: () => void): () => void {
    const listener = () => {
      if (document.visibilityState === 'hidden') handler();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}

export class FakeAppPause extends AppPause {
  handlers: (() => void)[] = [];
  subscribe(handler: () => void): () => void {
    this.handlers.push(handler);
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  pause(): void {
    for (const h of [...this.handlers]) h();
  }
}
