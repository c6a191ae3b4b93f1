import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppPlatform, DevicePort, LocalStore, PushMessage, PushOptions, PushPort, PushRegistration } from '../platform';
import { AppConfig } from './start/app-config';
import { PLAIN_HTTP } from './http';

/** Body of the registration request; the member order is the server's. */
export interface DeviceRegistration {
  app_id: string;
  app_version: string;
  model: string;
  platform: string;
  uuid: string;
  os_version: string;
  device_token?: string;
  gcm_regid?: string;
}

/** Read by the account service, which adds the id to sign-up and profile requests. */
export const REGISTRATION_ID_KEY = 'registrationId';
/** The id the server last accepted; "registrationId" alone would hide a failed registration. */
export const REGISTRATION_ACCEPTED_KEY = 'registrationAccepted';

export const PUSH_OPTIONS: PushOptions = {
  android: { icon: 'notification' },
  ios: { alert: 'true', badge: 'true', sound: 'true' },
};

const APP_VERSION = '2.0';

/** Push registration and notification alerts, inside the phone shell. */
@Injectable({ providedIn: 'root' })
export class AppPushService {
  private readonly platform = inject(AppPlatform);
  private readonly push = inject(PushPort);
  private readonly device = inject(DevicePort);
  private readonly store = inject(LocalStore);
  private readonly http = inject<HttpClient>(PLAIN_HTTP);
  private readonly injector = inject(Injector);
  private started = false;
  /** The id of a request still on its way, so a repeated event does not send it twice. */
  private sending: string | null = null;

  /** Initialises the push facility and handles its events; once per run, phone only. */
  setup(): void {
    if (this.started || !this.platform.isNative()) return;
    this.started = true;
    this.push.onRegistration((data) => void this.handleRegistration(data));
    this.push.onNotification((data) => void this.handleNotification(data));
    this.push.onError((error) => console.error('Push notification error', error));
    this.push.init(PUSH_OPTIONS).catch((error) => console.error('Push notification error', error));
  }

  async handleRegistration(data: PushRegistration): Promise<void> {
    const id = data?.registrationId;
    // The id itself is a credential of this phone: it stays out of the console.
    console.log('Registration');
    if (typeof id !== 'string' || id === '') {
      console.error('Could not register the device');
      return;
    }
    let info;
    try {
      info = await this.device.info();
    } catch (e) {
      console.error('Could not register the device', e);
      return;
    }
    const body: DeviceRegistration = {
      app_id: AppConfig.APP_ID,
      app_version: APP_VERSION,
      model: info.model,
      platform: info.platform,
      uuid: info.uuid,
      os_version: info.version,
    };
    if (this.platform.is('ios')) {
      body.device_token = id;
    } else if (this.platform.is('android')) {
      body.gcm_regid = id;
    } else {
      console.error('Unknown platform ', info.platform);
      return;
    }
    if (this.store.getItem(REGISTRATION_ID_KEY) === id && this.store.getItem(REGISTRATION_ACCEPTED_KEY) === id) return;
    if (this.sending === id) return;
    this.write(REGISTRATION_ID_KEY, id);
    this.sending = id;
    try {
      const answer = await firstValueFrom(
        this.http.post(`${AppConfig.API_ENDPOINT}/push/register`, body, { responseType: 'text' }),
      );
      if (parseSuccess(answer)) {
        this.write(REGISTRATION_ACCEPTED_KEY, id);
        console.log('Device registered');
      } else {
        console.error('Could not register the device');
      }
    } catch {
      console.error('Connection error while registering device');
    } finally {
      if (this.sending === id) this.sending = null;
    }
  }

  async handleNotification(data: PushMessage): Promise<void> {
    const title = typeof data?.title === 'string' ? data.title : '';
    const message = typeof data?.message === 'string' ? data.message : '';
    const { Alerts } = await import('./overlays/alerts');
    const alerts = this.injector.get(Alerts);
    await alerts.show({ header: title || undefined, message: alerts.message(message), buttons: ['OK'] });
  }

  private write(key: string, value: string): void {
    try {
      this.store.setItem(key, value);
    } catch {
      // A full storage only means the id is sent again on a later start.
    }
  }
}

function parseSuccess(text: string | null): boolean {
  try {
    const json = JSON.parse(text ?? '');
    return !!json && typeof json === 'object' && json.success === true;
  } catch {
    return false;
  }
}
