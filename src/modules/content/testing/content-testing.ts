// Test doubles shared by the content module pages.
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakeAlerts, FakeLoading } from '../../../account/account-testing';
import { AppConfig } from '../../../app/start/app-config';

export const API = 'http://api.test/v2';

/**
 * Stands in for PageNav: pushes are kept in order for inspection, pops are counted, and canGoBack
 * gives whatever canGoBackAnswer holds, so a test can set it to false to play a page at the root.
 * popToRoot succeeds without leaving a trace.
 */
export class FakeNav {
  pushed: { page: Type<unknown>; params?: Record<string, unknown> }[] = [];
  popped = 0;
  canGoBackAnswer = true;
  async push(page: Type<unknown>, params?: Record<string, unknown>) {
    this.pushed.push({ page, params });
    return true;
  }
  async pop() {
    this.popped++;
    return true;
  }
  async canGoBack() {
    return this.canGoBackAnswer;
  }
  async popToRoot() {
    return true;
  }
}

export class FakeModals {
  created: { component: Type<unknown>; componentProps?: Record<string, unknown>; htmlAttributes?: Record<string, string> }[] = [];
  async create(opts: { component: Type<unknown>; componentProps?: Record<string, unknown>; htmlAttributes?: Record<string, string> }) {
    this.created.push(opts);
    // onDidDismiss resolves at once with an empty object, so code waiting for the modal continues
    // as if it had been closed without data or role.
    return { present: async () => undefined, onDidDismiss: async () => ({}) };
  }
}

/** A fake infinite scroll's event: records completion. */
export function scrollEvent(): Event & { target: { completed: number } } {
  const target = {
    completed: 0,
    complete() {
      // Relies on being called as a method of target; a detached reference would lose the counter.
      this.completed++;
    },
  };
  return { target } as unknown as Event & { target: { completed: number } };
}

/** Overlays, alerts and the HTTP test back end of a feed page. */
export function feedProviders(): { loading: FakeLoading; alerts: FakeAlerts; providers: (Provider | EnvironmentProviders)[] } {
  // These values go into the shared AppConfig and are not restored here, so they last beyond the
  // call.
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'app1';
  const loading = new FakeLoading();
  const alerts = new FakeAlerts();
  return {
    loading,
    alerts,
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LoadingController, useValue: loading },
      { provide: AlertController, useValue: alerts },
    ],
  };
}

/**
 * Waits eight timer turns, which lets chains of promises and zero-delay timers run out. With a
 * faked setTimeout it would not resolve until the test advances the clock.
 */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};
