import { Injectable } from '@angular/core';

/** Set-up options of the push facility, per platform. */
export interface PushOptions {
  android: { icon: string };
  ios: { alert: string; badge: string; sound: string };
}

/** The id the push service gave this phone. */
export interface PushRegistration {
  registrationId: string;
}

/** A notification received while the app runs. */
export interface PushMessage {
  title?: string;
  message: string;
}

type Handlers = {
  registration: ((data: PushRegistration) => void)[];
  notification: ((data: PushMessage) => void)[];
  error: ((error: unknown) => void)[];
};

/** Push notifications: registration id and notification events. */
// Provided where first asked for, so its plugin code stays out of the start-up bundle.
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPush() })
export abstract class PushPort {
  protected readonly handlers: Handlers = { registration: [], notification: [], error: [] };

  /** Handlers are added before `init`, so the first registration event is not missed. */
  onRegistration(handler: (data: PushRegistration) => void): void {
    this.handlers.registration.push(handler);
  }
  onNotification(handler: (data: PushMessage) => void): void {
    this.handlers.notification.push(handler);
  }
  onError(handler: (error: unknown) => void): void {
    this.handlers.error.push(handler);
  }
  /** Asks for permission and registers the phone; the id arrives as a registration event. */
  abstract init(options: PushOptions): Promise<void>;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The Capacitor plugin, loaded on first use so the web version never carries it.
 * The Android small icon is the shell's "notification" drawable, named in its manifest
 * (`com.google.firebase.messaging.default_notification_icon`); iOS asks for alert, badge and
 * sound when permission is requested.
 */
@Injectable()
export class CapacitorPush extends PushPort {
  async init(_options: PushOptions): Promise<void> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await PushNotifications.addListener('registration', (token) => {
      this.handlers.registration.forEach((h) => h({ registrationId: token.value }));
    });
    await PushNotifications.addListener('pushNotificationReceived', (n) => {
      const data = (n.data && typeof n.data === 'object' ? n.data : {}) as Record<string, unknown>;
      const message: PushMessage = { title: text(n.title) || text(data['title']), message: text(n.body) || text(data['message']) };
      this.handlers.notification.forEach((h) => h(message));
    });
    await PushNotifications.addListener('registrationError', (e) => {
      this.handlers.error.forEach((h) => h(e.error));
    });
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') throw new Error('Push notifications not permitted');
    await PushNotifications.register();
  }
}
