import { ChangeDetectionStrategy, Component, Injector, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ModuleClient } from '../../../app/module-kit/module-client';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { PageNav } from '../../../app/page-nav';
import { AppCurrencyPipe } from '../../../store/app-currency.pipe';
import { MercadolivreDetailPage } from './mercadolivre-detail.page';
import { MercadolivreListing, MercadolivreProduct } from './mercadolivre.records';
import { Alerts } from '../../../app/overlays/alerts';
import { LoadingOverlay } from '../../../app/overlays/loading-overlay';

/** The part of the infinite scroll's event a step completes. */
export interface ScrollStep {
  target: { complete: () => void | Promise<void> };
}

const isListing = (r: unknown): r is MercadolivreListing => !!r && typeof r === 'object' && !Array.isArray(r);

/** The seller's marketplace listings, page by page. */
@Component({
  selector: 'page-mercadolivre',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ModuleHeader,
    AppCurrencyPipe,
    TranslatePipe,
  ],
  providers: [PageNav],
  templateUrl: './mercadolivre.page.html',
  styleUrl: './mercadolivre.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MercadolivrePage extends ModulePage {
  private readonly client = inject(ModuleClient);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(LoadingOverlay);
  private readonly nav = inject(PageNav);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);

  readonly products = signal<MercadolivreListing[]>([]);
  page = 1;
  readonly noItems = signal(false);
  /** An empty page ends the list: asking past it would only add nothing again and again. */
  readonly reachedEnd = signal(false);
  /** The seller's name only tells whether the module is set up; the backend knows the seller. */
  readonly usernameIsSet = computed(() => {
    const username = this.module()['username'];
    return typeof username === 'string' ? username.trim() !== '' : username !== null && username !== undefined;
  });
  private loadingPage = false;
  private opening = false;
  private errorShown = false;

  override ionViewDidEnter(): void {
    if (!this.isLoaded()) {
      if (this.usernameIsSet()) void this.loadProducts();
      this.isLoaded.set(true);
    }
  }

  async loadProducts(step?: ScrollStep): Promise<void> {
    // While the error is shown, a scroll that goes on does not ask again.
    if (this.loadingPage || this.reachedEnd() || this.errorShown) {
      await step?.target.complete();
      return;
    }
    this.loadingPage = true;
    const overlay = step ? null : await this.loading.show();
    try {
      const res = await firstValueFrom(
        this.client.get<{ results?: unknown }>('get-results', 'mercadolivre', this.moduleId(), { params: { page: this.page } }),
      );
      const results = res.body && Array.isArray(res.body.results) ? res.body.results.filter(isListing) : [];
      this.page++;
      if (results.length === 0) this.reachedEnd.set(true);
      else this.products.update((list) => [...list, ...results]);
      if (this.products().length === 0) this.noItems.set(true);
      await overlay?.close();
      if (results.length > 0) this.fillScreen();
    } catch (e) {
      console.warn('Could not load listings', e);
      await overlay?.close();
      void this.presentLoadingError();
    } finally {
      this.loadingPage = false;
      await step?.target.complete();
    }
  }

  async open(listing: MercadolivreListing): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    const overlay = await this.loading.show();
    try {
      const res = await firstValueFrom(
        this.client.get<MercadolivreProduct>('get-product', 'mercadolivre', this.moduleId(), { params: { product_id: listing.id } }),
      );
      await overlay.close();
      if (!res.body || typeof res.body !== 'object') throw new Error('No product in the answer');
      await this.nav.push(MercadolivreDetailPage, { module: this.module(), product: res.body, installments: listing.installments ?? undefined });
    } catch (e) {
      console.warn('Could not load the listing', e);
      await overlay.close();
      void this.presentLoadingError();
    } finally {
      this.opening = false;
    }
  }

  /** A list shorter than the screen cannot be scrolled to its end, so the next page comes at once. */
  private fillScreen(): void {
    afterNextRender(
      () => {
        void this.content()
          ?.getScrollElement()
          .then((el) => {
            if (el.scrollHeight <= el.clientHeight && !this.reachedEnd()) void this.loadProducts({ target: { complete: () => undefined } });
          })
          .catch(() => undefined);
      },
      { injector: this.injector },
    );
  }

  async presentLoadingError(): Promise<void> {
    if (this.errorShown) return;
    this.errorShown = true;
    try {
      const alert = await this.alerts.show({
        header: this.translate.instant('mercadolivre.error.loading_title'),
        subHeader: this.translate.instant('mercadolivre.error.loading_message'),
        buttons: ['OK'],
      });
      // Test doubles of the controller may give no dismissal event.
      await alert.onDidDismiss?.();
    } finally {
      this.errorShown = false;
    }
  }

  private moduleId(): string | number {
    return this.module()['id'] as string | number;
  }
}
