// Test doubles and set-up shared by the address list and form tests.
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { HttpTestingController } from '@angular/common/http/testing';
import { appTestProviders } from '../../app/testing';
import { AppConfig } from '../../app/start/app-config';
import { FakeLocalStore } from '../../platform/testing';
import { fakePorts } from '../../platform/testing';
import { ModalHandle } from '../../app/overlays/modal-handle';
import { FakeAlerts, FakeModalHandle, FakeModals, overlayFakes } from '../../testing/overlays';

export const API = 'http://api.test/v2';
export const ENDPOINT = `${API}/app-user/addresses`;
/**
 * The user record's key in the fake store; it goes with the APP_ID set during set-up.
 */
export const USER_KEY = 'abcuser';

/**
 * Creates the page with its first change detection already done, so ngOnInit has run and a
 * signed-in page has its request waiting. Leaving out opts.stored starts with an empty store.
 */
export function setupAddressPage<T>(page: Type<T>, opts: { stored?: unknown; inputs?: Record<string, unknown> } = {}) {
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'abc';
  const store = new FakeLocalStore(opts.stored === undefined ? {} : { [USER_KEY]: JSON.stringify(opts.stored) });
  const { providers } = fakePorts({ store });
  const overlays = overlayFakes();
  const { alerts, loading, toasts } = overlays;
  const handle = new FakeModalHandle();
  const modals = new FakeModals({ manual: true });
  TestBed.configureTestingModule({
    providers: [
      ...appTestProviders(),
      ...providers,
      ...overlays.providers,
    ],
  });
  // The page provides its own modal handle and controller, which would win over fakes given to the
  // testing module, so they are replaced on the component. The empty template keeps the Ionic
  // elements out.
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
  // Inputs must be set before detectChanges, because that call runs ngOnInit.
  for (const [name, value] of Object.entries(opts.inputs ?? {})) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // Parses the store anew on each call, so it shows writes made since; null means no record.
  const stored = () => JSON.parse(store.getItem(USER_KEY) ?? 'null');
  return { page: fixture.componentInstance, fixture, store, stored, alerts, loading, toasts, handle, modals, http: TestBed.inject(HttpTestingController) };
}

/** Taps the alert button with this text; the alert then closes. */
export async function tap(alerts: FakeAlerts, text: string, index = alerts.shown.length - 1): Promise<void> {
  // Without an index this is the alert shown last: of two alerts, the one at index 1.
  await alerts.tap(text, undefined, index);
}
