import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { OverlayHandle, loadingLabel, openOverlay } from './loading';

/** The pages' loading overlay. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly ctrl = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  /** Puts the overlay up without waiting for it. */
  open(label = loadingLabel(this.translate)): OverlayHandle {
    return openOverlay(this.ctrl, label);
  }

  /** Puts the overlay up and resolves once it is on screen, for work that must start under it. */
  async show(label?: string): Promise<OverlayHandle> {
    const overlay = this.open(label);
    await overlay.shown;
    return overlay;
  }
}
