/*
 * Builds a set of fake ports for a test together with the Angular providers that inject them. Code
 * under test and the test itself share the same instances, so a field changed on a fake takes
 * effect in the code, and calls made by the code can be read back.
 */
import { Provider } from '@angular/core';
import { AppPlatform, FakeAppPlatform } from './app-platform';
import { DevicePort, FakeDevice } from './device';
import { FacebookPort, FakeFacebook } from './facebook';
import { FakeLocalStore, LocalStore } from './local-store';
import { FakeSplash, SplashPort } from './splash';
import { FakeStatusBar, StatusBarPort } from './status-bar';

export interface FakePorts {
  platform: FakeAppPlatform;
  store: FakeLocalStore;
  statusBar: FakeStatusBar;
  splash: FakeSplash;
  device: FakeDevice;
  facebook: FakeFacebook;
}

/** Every port as a recording fake; the returned object lets a test steer them. */
export function fakePorts(overrides: Partial<FakePorts> = {}): { ports: FakePorts; providers: Provider[] } {
  // Overrides are spread last and replace whole fakes: passing only platform keeps the other five
  // defaults.
  const ports: FakePorts = {
    platform: new FakeAppPlatform(),
    store: new FakeLocalStore(),
    statusBar: new FakeStatusBar(),
    splash: new FakeSplash(),
    device: new FakeDevice(),
    facebook: new FakeFacebook(),
    ...overrides,
  };
  // useValue hands out these exact objects; useClass would build separate ones the test could not
  // reach.
  return {
    ports,
    providers: [
      { provide: AppPlatform, useValue: ports.platform },
      { provide: LocalStore, useValue: ports.store },
      { provide: StatusBarPort, useValue: ports.statusBar },
      { provide: SplashPort, useValue: ports.splash },
      { provide: DevicePort, useValue: ports.device },
      { provide: FacebookPort, useValue: ports.facebook },
    ],
  };
}
