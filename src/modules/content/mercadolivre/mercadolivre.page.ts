import { ChangeDetectionStrategy, Component, Injector, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs/operators';
import { ContentBusy, ListState } from '../../../app/list-state';
import { ModuleClient } from '../../../app/module-kit/module-client';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { PageNav } from '../../../app/page-nav';
import { PagedList, contentShorterThanScreen } from '../../../app/paged-list';
import { AppCurrencyPipe } from '../../../store/app-currency.pipe';
import { MercadolivreDetailPage } from './mercadolivre-detail.page';
import { MercadolivreListing, MercadolivreProduct } from './mercadolivre.records';
import { Alerts } from '../../../app/overlays/alerts';

/** The part of the infinite scroll's event a step completes. */
export interface ScrollStep {
  target: { complete: () => void | Promise<void> };
}

/**
 * Only the outer shape is checked, not the fields: of null, [] and { id: 'MLB1' } just the last
 * one passes.
 */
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
    ListState,
    ContentBusy,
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
  private readonly nav = inject(PageNav);
  private readonly injector = inject(Injector);
  private readonly content = viewChild(IonContent);

  /** The listings page by page; an empty page ends the list (asking past it would only add nothing again and again). */
  readonly list = new PagedList<MercadolivreListing>({
    first: 1,
    fetch: (page) =>
      this.client.get<{ results?: unknown }>('get-results', 'mercadolivre', this.moduleId(), { params: { page } }).pipe(
        map((res) => {
          const results = res.body && Array.isArray(res.body.results) ? res.body.results.filter(isListing) : [];
          return { items: results, next: results.length === 0 ? null : page + 1 };
        }),
      ),
    shorterThanScreen: contentShorterThanScreen(this.injector, () => this.content()),
    failed: (e) => {
      console.warn('Could not load listings', e);
      void this.presentLoadingError();
    },
  });
  readonly products = this.list.items;
  readonly reachedEnd = this.list.atEnd;
  readonly noItems = this.list.empty;
  /** A listing is on its way: further taps are ignored. */
  readonly opening = signal(false);
  /** The seller's name only tells whether the module is set up; the backend knows the seller. */
  readonly usernameIsSet = computed(() => {
    const username = this.module()['username'];
    return typeof username === 'string' ? username.trim() !== '' : username !== null && username !== undefined;
  });
  private errorShown = false;

  constructor() {
    super();
    this.subs.add(() => this.list.cancel());
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Sent while the page slides in, not after.
    this.loadFirst();
  }

  override ionViewDidEnter(): void {
    this.loadFirst();
  }

  private loadFirst(): void {
    if (this.firstEntry() && this.usernameIsSet()) void this.list.next();
  }

  /** The page the next request asks for. */
  get page(): number {
    return this.list.page;
  }

  async loadProducts(step?: ScrollStep): Promise<void> {
    // While the error is shown, a scroll that goes on does not ask again.
    if (!this.errorShown) await this.list.next({ scroll: !!step });
    await step?.target.complete();
  }

  open(listing: MercadolivreListing): void {
    if (this.opening()) return;
    this.opening.set(true);
    // Dropped when the page goes, so a late answer pushes nothing.
    this.subs.add(
      this.client.get<MercadolivreProduct>('get-product', 'mercadolivre', this.moduleId(), { params: { product_id: listing.id } }).subscribe({
        next: (res) => {
          this.opening.set(false);
          if (!res.body || typeof res.body !== 'object') {
            console.warn('No product in the answer');
            void this.presentLoadingError();
            return;
          }
          void this.nav.push(MercadolivreDetailPage, { module: this.module(), product: res.body, installments: listing.installments ?? undefined });
        },
        error: (e) => {
          console.warn('Could not load the listing', e);
          this.opening.set(false);
          void this.presentLoadingError();
        },
      }),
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
