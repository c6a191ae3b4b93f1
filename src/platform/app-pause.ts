import { Injectable } from '@angular/core';

/** The event of the phone app going to the background. */
export abstract class AppPause {
  /** Calls `handler` on each pause; the returned function ends the subscription. */
  abstract subscribe(handler: () => void): () => void;
}

/**
 * The shell's bridge sends the document a "pause" event when the app goes to the
 * background; the page also turns hidden then, which covers a shell that sends none.
 */
@Injectable()
export class DocumentAppPause extends AppPause {
  subscribe(handler: () => void): () => void {
    const onHidden = () => {
      if (document.visibilityState === 'hidden') handler();
    };
    document.addEventListener('pause', handler);
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      document.removeEventListener('pause', handler);
      document.removeEventListener('visibilitychange', onHidden);
    };
  }
}
