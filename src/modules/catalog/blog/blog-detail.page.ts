/*
 * Shows one blog post with its slides, title and HTML body, plus two buttons that change the
 * body's text size. The record comes from the inherited entry(), and the title and content are
 * computed from it, so they follow a changed record. The buttons write a single signal, from which
 * the template derives the font size, the line height and which button is off.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';
import { CatalogDetail, entryHtml, entryText } from '../catalog-detail';
import { ItemSlides } from '../../../app/slides/item-slides';

/**
 * Pixels per click. From the start size of 14 the reachable sizes are 10, 14, 18 and so on up to
 * 38 and 42.
 */
export const FONT_STEP = 4;
/** A button is off once the size has reached its bound, so sizes run from 10 to 42 px. */
export const FONT_MIN = 10;
/**
 * Compared with the size before a step, so it is not the largest size: 38 is still below 40 and
 * goes to 42.
 */
export const FONT_MAX = 40;

/** One post of a Blog module, with its text size in steps. */
@Component({
  selector: 'page-blog-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, ItemSlides, SafeHtmlPipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="catalog-detail">
      <vl-item-slides [images]="entry()['images']" [pager]="false" [alt]="title()"></vl-item-slides>
      <div class="detail-body">
        <h1 class="post-title">{{ title() }}</h1>
        <div class="font-buttons">
          <ion-button class="font-smaller" size="small" fill="outline" [disabled]="fontSize() <= min" (click)="decreaseFontSize()">A-</ion-button>
          <ion-button class="font-larger" size="small" fill="outline" [disabled]="fontSize() >= max" (click)="increaseFontSize()">A+</ion-button>
        </div>
        <div
          class="post-content"
          [style.font-size.px]="fontSize()"
          [style.line-height.px]="fontSize() * 1.5"
          [innerHTML]="content() | safeHtml"
        ></div>
      </div>
    </ion-content>
  `,
  styleUrl: './blog-detail.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlogDetailPage extends CatalogDetail {
  /**
   * Start size and step together decide where the lower end lands. Starting at 12 would pass the
   * check against 10 and step down to 8.
   */
  readonly fontSize = signal(14);
  /**
   * Templates reach class members only, hence these copies of the module constants.
   */
  readonly min = FONT_MIN;
  readonly max = FONT_MAX;

  readonly content = computed(() => entryHtml(this.entry()['content']));
  readonly title = computed(() => entryText(this.entry()['title']));

  decreaseFontSize(): void {
    // Same condition as the button's disabled binding, so a direct call at 10 changes nothing
    // either.
    if (this.fontSize() <= FONT_MIN) return;
    this.fontSize.update((s) => s - FONT_STEP);
  }

  increaseFontSize(): void {
    if (this.fontSize() >= FONT_MAX) return;
    this.fontSize.update((s) => s + FONT_STEP);
  }
}
