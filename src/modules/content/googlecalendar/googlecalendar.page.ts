import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ModuleClient } from '../../../app/module-kit/module-client';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { CalendarEvent, CalendarRange, eventKey, toCalendarEvent } from './calendar-event';
import { MonthCalendar } from './month-calendar';
import { Alerts } from '../../../app/overlays/alerts';
import { ContentBusy } from '../../../app/list-state';

/**
 * Two ranges with the same instants give the same key, even when their Date objects differ.
 */
const rangeKey = (start: Date, end: Date) => `${start.toISOString()}|${end.toISOString()}`;

/** The business's calendar by month, each range's events loaded when it is shown. */
@Component({
  selector: 'page-googlecalendar',
  imports: [IonContent, ContentBusy, ModuleHeader, MonthCalendar, TranslatePipe],
  templateUrl: './googlecalendar.page.html',
  styleUrl: './googlecalendar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GooglecalendarPage extends ModulePage {
  private readonly client = inject(ModuleClient);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(Alerts);

  readonly calendar = { mode: 'month', currentDate: new Date(), queryMode: 'remote' } as const;
  readonly eventSource = signal<CalendarEvent[]>([]);
  readonly currentLocale = this.translate.getBrowserLang() || 'en';
  readonly viewTitle = signal('');
  /** Ranges on their way: a spinner over the content, so the header and its back button stay usable. */
  readonly loadingRanges = signal(0);

  /** Ranges answered or on their way: a month shown again is not asked for, nor added, twice. */
  private readonly ranges = new Set<string>();

  /**
   * The load is not awaited, so quick month changes can have several requests running at once.
   */
  onRangeChanged(range: CalendarRange): void {
    void this.loadEvents(range.startTime, range.endTime);
  }

  onEventSelected(event: CalendarEvent): void {
    void this.showAlert(this.translate.instant('googlecalendar.alert.event_title'), event.title);
  }

  onViewTitleChanged(title: string): void {
    this.viewTitle.set(title);
  }

  onTimeSelected(): void {
    // The calendar lists the day's events itself.
  }

  /** Resolves once the range's answer is applied or its failure told; leaving the page drops the request. */
  loadEvents(start: Date, end: Date): Promise<void> {
    const key = rangeKey(start, end);
    if (this.ranges.has(key)) return Promise.resolve();
    this.ranges.add(key);
    this.loadingRanges.update((n) => n + 1);
    return new Promise<void>((resolve) => {
      const request = this.client
        .get<{ items?: unknown }>('get-events', 'google-calendar', this.module()['id'] as string | number, {
          params: { time_min: start.toISOString(), time_max: end.toISOString() },
        })
        .subscribe({
          next: (res) => {
            this.loadingRanges.update((n) => n - 1);
            this.addEvents(res.body && Array.isArray(res.body.items) ? res.body.items : []);
            resolve();
          },
          error: (e) => {
            // Asked again when the range is shown again.
            this.ranges.delete(key);
            console.warn('Could not load events', e);
            this.loadingRanges.update((n) => n - 1);
            void this.showAlert(
              this.translate.instant('googlecalendar.error.loading_title'),
              this.translate.instant('googlecalendar.error.loading_message'),
            ).then(resolve);
          },
        });
      this.subs.add(request);
    });
  }

  private addEvents(items: unknown[]): void {
    const held = new Set(this.eventSource().map(eventKey));
    const added: CalendarEvent[] = [];
    for (const item of items) {
      const event = toCalendarEvent(item);
      if (!event) continue;
      const k = eventKey(event);
      if (held.has(k)) continue;
      held.add(k);
      added.push(event);
    }
    if (added.length > 0) this.eventSource.update((events) => [...events, ...added]);
  }

  private async showAlert(header: string, message: string): Promise<void> {
    await this.alerts.show({ header, message: this.alerts.message(message), buttons: ['OK'] });
  }
}
