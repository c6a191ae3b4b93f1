/*
 * Shows one marketplace listing that the list page has already fetched, so it sends no request of
 * its own. The product, the module and the instalments arrive as inputs; the picture addresses are
 * derived from the product and follow it when it changes. A tap hands the listing's permalink to
 * the system browser.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ItemSlides } from '../../../app/slides/item-slides';
import { ModuleRecord } from '../../../app/start/records';
import { SystemBrowser } from '../../../platform/system-browser';
import { AppCurrencyPipe } from '../../../store/app-currency.pipe';
import { Installments, MercadolivreProduct } from './mercadolivre.records';

/** One listing in full: its pictures, price and instalments, and a way to its page on the marketplace. */
@Component({
  selector: 'page-mercadolivre-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, ItemSlides, AppCurrencyPipe],
  templateUrl: './mercadolivre-detail.page.html',
  styleUrl: './mercadolivre-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MercadolivreDetailPage {
  private readonly systemBrowser = inject(SystemBrowser);

  readonly module = input<ModuleRecord | undefined>(undefined);
  readonly product = input.required<MercadolivreProduct>();
  /**
   * Comes from the tapped line of the list, since the product record has no instalments.
   */
  readonly installments = input<Installments | null | undefined>(undefined);

  /**
   * Keeps the order and drops entries without a usable address: [{ secure_url: 'a' }, {}, {
   * secure_url: '' }] gives ['a']. Pictures that are missing or not a list give [].
   */
  readonly pictures = computed(() => {
    const pictures = this.product()?.pictures;
    if (!Array.isArray(pictures)) return [];
    return pictures.map((p) => p?.secure_url).filter((url): url is string => typeof url === 'string' && url !== '');
  });

  /** The listing's page on the marketplace, outside the app. */
  open(product: MercadolivreProduct = this.product()): void {
    const url = product?.permalink;
    if (typeof url !== 'string') return;
    // A refused or failed open ends in a warning, so the tap leaves no unhandled rejection behind.
    this.systemBrowser.open(url).catch((e) => console.warn('Could not open the listing', e));
  }
}
