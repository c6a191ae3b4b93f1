/*
 * Shows one list entry through an inline template that reads the title and pictures straight from
 * the inherited entry. The description goes through entryHtml and then the safeHtml pipe before it
 * reaches innerHTML, and the slides card exists only while there is a picture to show. An entry
 * without a name gets an empty title.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';
import { CatalogDetail, entryHtml } from '../catalog-detail';
import { ItemSlides, imageList } from '../../../app/slides/item-slides';

/** One entry of a List module: its pictures and its description as the business wrote it. */
@Component({
  selector: 'page-list-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, ItemSlides, SafeHtmlPipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>{{ entry()['name'] ?? '' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="catalog-detail">
      @if (hasImages()) {
        <ion-card class="slides-card">
          <vl-item-slides [images]="entry()['images']" [pager]="true" alt="image"></vl-item-slides>
        </ion-card>
      }
      <div class="detail-body rich-content" [innerHTML]="desc() | safeHtml"></div>
    </ion-content>
  `,
  styleUrl: './list-detail.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListDetailPage extends CatalogDetail {
  /**
   * The computed string is kept until the entry changes, so repeated change detection hands the
   * pipe the same value.
   */
  readonly desc = computed(() => entryHtml(this.entry()['desc']));
  /**
   * Counts what imageList returns, not the raw field, which is untyped and may be missing. At zero
   * the whole card is left out, so no empty frame stands above the description.
   */
  readonly hasImages = computed(() => imageList(this.entry()['images']).length > 0);
}
