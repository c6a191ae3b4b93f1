import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Alerts } from '../../app/overlays/alerts';
import { LoadingOverlay } from '../../app/overlays/loading-overlay';
import { showToast } from '../../app/overlays/toast';
import { Address } from './address';
import { AddressService } from './address.service';

/** Deleting an address, the same from the book and from the form: asked first, then done under the loading overlay. */
@Injectable({ providedIn: 'root' })
export class AddressRemoval {
  private readonly service = inject(AddressService);
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(LoadingOverlay);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);

  /** The yes/no question; `onYes` runs on yes. Resolves with the alert once it is up. */
  ask(onYes: () => void): Promise<HTMLIonAlertElement> {
    return this.alerts.show({
      header: this.translate.instant('profile.address.remove.title'),
      message: this.translate.instant('profile.address.remove.message'),
      buttons: [
        { text: this.translate.instant('app.yes'), handler: () => void onYes() },
        { text: this.translate.instant('app.no'), role: 'cancel' },
      ],
    });
  }

  /** Deletes it; true once the server has (after the success toast), false after the failure alert. */
  async remove(address: Address): Promise<boolean> {
    const overlay = await this.loading.show();
    try {
      await firstValueFrom(this.service.delete(address));
    } catch {
      await overlay.close();
      await this.alerts.ok(this.translate.instant('profile.errors.title'), this.translate.instant('profile.address.errors.remove'));
      return false;
    }
    await overlay.close();
    await showToast(this.injector, this.translate.instant('profile.address.remove.success'));
    return true;
  }
}
