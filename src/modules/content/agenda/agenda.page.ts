import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { dayjs } from '../../../app/dates';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { SafeHtmlPipe } from '../../../app/pipes/safe-html.pipe';

export interface AgendaCard {
  index: number;
  month: string | undefined;
  html: string;
}

/** The twelve month names in the date library's locale, each with an upper-case first letter. */
export function monthNames(): string[] {
  const months: string[] = [];
  for (let m = 1; m <= 12; m++) {
    const name = dayjs(String(m).padStart(2, '0'), 'MM').format('MMMM');
    months.push(name.charAt(0).toUpperCase() + name.slice(1));
  }
  return months;
}

const isBlank = (entry: unknown): boolean => typeof entry !== 'string' || entry.trim() === '';

/** The business's year plan: an introduction and a card for every month that has a text. */
@Component({
  selector: 'page-agenda',
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, ModuleHeader, SafeHtmlPipe],
  templateUrl: './agenda.page.html',
  styleUrl: './agenda.page.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaPage extends ModulePage {
  readonly months = monthNames();

  readonly intro = computed(() => {
    const text = this.module()['text'];
    return typeof text === 'string' && text !== '' ? text : null;
  });

  /** The index, not the count of cards, names the month: blank months leave gaps. */
  readonly cards = computed<AgendaCard[]>(() => {
    const agenda = this.module()['agenda'];
    if (!Array.isArray(agenda)) return [];
    const cards: AgendaCard[] = [];
    agenda.forEach((entry, index) => {
      if (!isBlank(entry)) cards.push({ index, month: this.getMonthName(index), html: entry as string });
    });
    return cards;
  });

  getMonthName(index: number): string | undefined {
    return this.months[index];
  }
}
