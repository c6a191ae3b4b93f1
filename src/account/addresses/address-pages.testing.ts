// Test doubles and set-up shared by the address list and form tests.
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { HttpTestingController } from '@angular/common/http/testing';
import { appTestProviders } from '../../app/testing';
import { AppConfig } from '../../app/start/app-config';
import { FakeLocalStore } from '../../platform/testing';
import { fakePorts } from '../../platform/testing';
import { FakeAlerts, FakeLoading } from '../account-testing';
import { ModalHandle } from '../modal-handle';

export const API = 'http://api.test/v2';
export const ENDPOINT = `${API}/app-user/addresses`;
export const USER_KEY = 'abcuser';

export class FakeToasts {
  shown: { message: string; duration: number }[] = [];
  async create(opts: { message: string; duration: number }) {
    return { present: async () => void this.shown.push(opts) };
  }
}

export class FakeModalHandle {
  dismissed: unknown[] = [];
  names: string[] = [];
  name(label: () => string): void {
    this.names.push(label());
  }
  async dismiss(data?: unknown) {
    this.dismissed.push(data);
    return true;
  }
}

/** Opened modals; `close(data)` ends the last one as its page would. */
export class FakeModals {
  opened: { component: unknown; componentProps?: Record<string, unknown>; close: (data?: unknown) => void }[] = [];
  async create(opts: { component: unknown; componentProps?: Record<string, unknown> }) {
    let close!: (data?: unknown) => void;
    const closed = new Promise<{ data?: unknown }>((resolve) => (close = (data) => resolve({ data })));
    this.opened.push({ ...opts, close });
    return { present: async () => undefined, onDidDismiss: () => closed };
  }
}

export function setupAddressPage<T>(page: Type<T>, opts: { stored?: unknown; inputs?: Record<string, unknown> } = {}) {
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'abc';
  const store = new FakeLocalStore(opts.stored === undefined ? {} : { [USER_KEY]: JSON.stringify(opts.stored) });
  const { providers } = fakePorts({ store });
  const alerts = new ClosingAlerts();
  const loading = new FakeLoading();
  const toasts = new FakeToasts();
  const handle = new FakeModalHandle();
  const modals = new FakeModals();
  TestBed.configureTestingModule({
    providers: [
      ...appTestProviders(),
      ...providers,
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loading },
      { provide: ToastController, useValue: toasts },
    ],
  });
  TestBed.overrideComponent(page, {
    set: {
      template: '',
      imports: [],
      providers: [
        { provide: ModalHandle, useValue: handle },
        { provide: ModalController, useValue: modals },
      ],
    },
  });
  const fixture = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(opts.inputs ?? {})) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const stored = () => JSON.parse(store.getItem(USER_KEY) ?? 'null');
  return { page: fixture.componentInstance, fixture, store, stored, alerts, loading, toasts, handle, modals, http: TestBed.inject(HttpTestingController) };
}

/** Taps the alert button with this text. */
/** Alerts that tell when a tap closed them. */
export class ClosingAlerts extends FakeAlerts {
  private readonly dismissers = new Map<unknown, () => void>();
  override async create(opts: Parameters<FakeAlerts['create']>[0]) {
    const closed = new Promise<void>((resolve) => this.dismissers.set(opts, resolve));
    return { ...(await super.create(opts)), onDidDismiss: () => closed };
  }
  close(alert: unknown): void {
    this.dismissers.get(alert)?.();
  }
}

export async function tap(alerts: FakeAlerts, text: string, index = alerts.shown.length - 1): Promise<void> {
  const button = alerts.shown[index].buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  await button.handler?.();
  if (alerts instanceof ClosingAlerts) alerts.close(alerts.shown[index]);
}
