/*
 * Lets a test trigger the app's pause by hand, running the handlers subscribed at that moment.
 */
import { AppPause } from '../app-pause';

export class FakeAppPause extends AppPause {
  handlers: (() => void)[] = [];
  subscribe(handler: () => void): () => void {
    this.handlers.push(handler);
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  pause(): void {
    // The copy keeps a handler added during the loop from running in this round.
    for (const h of [...this.handlers]) h();
  }
}
