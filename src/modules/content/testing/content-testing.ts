// Test doubles shared by the content module pages.
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { AppConfig } from '../../../app/start/app-config';
import { FakeAlerts, FakeLoading, overlayFakes } from '../../../testing/overlays';

export const API = 'http://api.test/v2';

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
  AppConfig.API_ENDPOINT = API;
  AppConfig.APP_ID = 'app1';
  const { loading, alerts, providers } = overlayFakes();
  return { loading, alerts, providers: [provideHttpClient(), provideHttpClientTesting(), ...providers] };
}
