/*
 * Shows one feed entry's text with buttons that change its size, and opens the entry's link
 * outside the app. The entry arrives as an input; the text size is a signal that starts at 14 and
 * moves in fixed steps. Opening completes the link, stores it back in the entry and passes on only
 * an address that frameSource accepts.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { open } from 'ionicons/icons';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';
import { ModuleRecord } from '../../../app/start/records';
import { SystemBrowser } from '../../../platform/system-browser';
import { frameSource } from '../frame-address';
import { completeLink } from './rss-snippet';

export const MIN_FONT_SIZE = 10;
export const MAX_FONT_SIZE = 40;
/**
 * From the starting 14, one step down gives 10, and seven steps up from there give 38.
 */
const STEP = 4;

/** One feed entry's full text, with its text size buttons and its link. */
@Component({
  selector: 'page-rss-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, TranslatePipe, SafeHtmlPipe],
  templateUrl: './rss-detail.page.html',
  styleUrl: './rss-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RssDetailPage {
  private readonly systemBrowser = inject(SystemBrowser);
  readonly module = input<ModuleRecord | undefined>(undefined);
  readonly post = input.required<Record<string, unknown>>();
  readonly fontSize = signal(14);

  constructor() {
    // Registers the icon under the name "open", by which ion-icon looks it up.
    addIcons({ open });
  }

  increaseFontSize(): void {
    this.fontSize.update((s) => s + STEP);
  }

  decreaseFontSize(): void {
    this.fontSize.update((s) => s - STEP);
  }

  /** The entry keeps its completed link; only web addresses leave the app. */
  open(post: Record<string, unknown>): void {
    if (typeof post['link'] !== 'string' || post['link'] === '') return;
    post['link'] = completeLink(post['link']);
    const address = frameSource(post['link']);
    // The link stays completed in the entry even when it is not opened.
    if (!address) return;
    this.systemBrowser.open(address).catch((e) => console.warn('Could not open link', e));
  }
}
