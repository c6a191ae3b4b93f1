import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';

export interface PhoneBookEntry {
  number?: string;
  label?: string;
  icon?: string;
}

interface NavElement {
  canGoBack(): Promise<boolean>;
  pop(): Promise<boolean>;
}

/** The business's numbers, each a link that starts a call. */
@Component({
  selector: 'page-phonebook',
  imports: [IonContent, IonCard, IonList, IonItem, ModuleHeader, SafeHtmlPipe],
  templateUrl: './phonebook.page.html',
  styleUrl: './phonebook.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhonebookPage extends ModulePage {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  phones(): PhoneBookEntry[] {
    const phones = this.module()['phones'];
    return Array.isArray(phones) ? phones.filter((p) => p && typeof p === 'object') : [];
  }

  telAddress(entry: PhoneBookEntry): string {
    return 'tel:' + (entry.number ?? '');
  }

  iconClass(entry: PhoneBookEntry): string {
    return typeof entry.icon === 'string' && entry.icon ? 'fa fa-fw ' + entry.icon : 'fa fa-fw';
  }

  /** A "single" module dials from its opener; a page reached anyway leaves its stack at once. */
  async ionViewWillEnter(): Promise<void> {
    if (this.module()['type'] !== 'single') return;
    const nav = this.host.closest('ion-nav') as unknown as NavElement | null;
    // As the root of its stack there is nothing beneath to return to: the list stays.
    // The stack queues the step back until this page's entry has finished.
    if (nav && (await nav.canGoBack())) await nav.pop();
  }
}
