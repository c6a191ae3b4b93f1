import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ModuleClient } from '../../../app/module-kit/module-client';
import { ModuleHeader } from '../../../app/module-kit/module-header';
import { ModulePage } from '../../../app/module-kit/module-page';
import { CalendarEvent, CalendarRange, eventKey, toCalendarEvent } from './calendar-event';
import { MonthCalendar } from './month-calendar';
import { Alerts } from '../../../app/overlays/alerts';
import { LoadingOverlay } from '../../../app/overlays/loading-overlay';

const rangeKey = (start: Date, end: Date) => `${start.toISOString()}|${end.toISOString()}`;

/** The business's calendar by month, each range's events loaded when it is shown. */
@Component({
  selector: 'page-googlecalendar',
  imports: [IonContent, ModuleHeader, MonthCalendar, TranslatePipe],
  templateUrl: './googlecalendar.page.html',
  styleUrl: './googlecalendar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GooglecalendarPage extends ModulePage {
  private readonly client = inject(ModuleClient);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(Alerts);
  private readonly loading = inject(LoadingOverlay);

  readonly calendar = { mode: 'month', currentDate: new Date(), queryMode: 'remote' } as const;
  readonly eventSource = signal<CalendarEvent[]>([]);
  readonly currentLocale = this.translate.getBrowserLang() || 'en';
  readonly viewTitle = signal('');

  /** Ranges answered or on their way: a month shown again is not asked for, nor added, twice. */
  private readonly ranges = new Set<string>();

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

  async loadEvents(start: Date, end: Date): Promise<void> {
    const key = rangeKey(start, end);
    if (this.ranges.has(key)) return;
    this.ranges.add(key);
    const overlay = await this.loading.show();
    try {
      const res = await firstValueFrom(
        this.client.get<{ items?: unknown }>('get-events', 'google-calendar', this.module()['id'] as string | number, {
          params: { time_min: start.toISOString(), time_max: end.toISOString() },
        }),
      );
      const items = res.body && Array.isArray(res.body.items) ? res.body.items : [];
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
      await overlay.close();
    } catch (e) {
      // Asked again when the range is shown again.
      this.ranges.delete(key);
      console.warn('Could not load events', e);
      await overlay.close();
      await this.showAlert(
        this.translate.instant('googlecalendar.error.loading_title'),
        this.translate.instant('googlecalendar.error.loading_message'),
      );
    }
  }

  private async showAlert(header: string, message: string): Promise<void> {
    await this.alerts.show({ header, message: this.alerts.message(message), buttons: ['OK'] });
  }
}
