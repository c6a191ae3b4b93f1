import { Injectable } from '@angular/core';

/** Whether another app is on the phone, by Android package name or iOS URL scheme. */
// Provided where first asked for, so its plugin code stays out of the start-up bundle.
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorInstalledApps() })
export abstract class InstalledApps {
  /** Resolves true only when the phone says the app is there; a refusal or failed check counts as absent. */
  abstract isInstalled(app: string): Promise<boolean>;
}

@Injectable()
export class CapacitorInstalledApps extends InstalledApps {
  async isInstalled(app: string): Promise<boolean> {
    try {
      // Loaded on first use so the plugin stays out of the start-up bundle.
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { value } = await AppLauncher.canOpenUrl({ url: app });
      return value === true;
    } catch {
      return false;
    }
  }
}
