// Test doubles shared by the content module pages.
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppConfig } from '../../../app/start/app-config';
import { FakeAlerts, FakeLoading } from '../../../testing/overlays';

export const API = 'http://api.test/v2';

/** A fake infinite scroll's event: records completion. */
export function scrollEvent(): Event & { target: { completed: number } } {
  const target = {
    completed: 0,
    complete() {
      this.completed++;
    },
  };
  return { target } as unknown as Event & { target: { completed: number } };
}

/** Overlays, alerts and the HTTP test back end of a feed page. */
export function feedProviders(): { loading: FakeLoading; alerts: FakeAlerts; providers: (Provider | EnvironmentProviders)[] } {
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

export const settle = async (): Promise<void> => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};
