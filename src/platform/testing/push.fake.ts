/*
 * Stands in for the push plugin: handlers gather in the inherited `handlers` lists, and a test
 * calls the emit methods, which run them synchronously. Nothing is queued, so an event emitted
 * before a handler is registered is lost.
 */
import { PushMessage, PushOptions, PushPort } from '../push';

/** Test double: records `init` and lets a test emit the plugin's events. */
export class FakePush extends PushPort {
  readonly inits: PushOptions[] = [];
  failInit: Error | null = null;

  async init(options: PushOptions): Promise<void> {
    // Recorded before the failure is thrown, so a failed attempt still counts in `inits`.
    this.inits.push(options);
    if (this.failInit) throw this.failInit;
  }

  emitRegistration(registrationId: string): void {
    this.handlers.registration.forEach((h) => h({ registrationId }));
  }
  emitNotification(message: PushMessage): void {
    this.handlers.notification.forEach((h) => h(message));
  }
  emitError(error: unknown): void {
    this.handlers.error.forEach((h) => h(error));
  }
  /** Number of handlers listening, per event. */
  listeners(): { registration: number; notification: number; error: number } {
    return {
      registration: this.handlers.registration.length,
      notification: this.handlers.notification.length,
      error: this.handlers.error.length,
    };
  }
}
