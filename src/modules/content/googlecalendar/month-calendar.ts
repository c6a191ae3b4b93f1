/*
 * Draws one month as a grid of six weeks and lists the events of the selected day. The selected
 * day is the state everything follows from: the month shown, its title, its range and the cells
 * are computed from it, so taps, arrow keys, swipes and month buttons just change that day. Two
 * effects report the range and the title, held back until ngOnInit has read the start date. The
 * parent answers a reported range by passing in events, which are matched to days in local time.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Dayjs, ISO_DAY, dayjs, dayjsLocale } from '../../../app/dates';
import { CalendarEvent, CalendarRange } from './calendar-event';

/**
 * One cell of the grid. date is local midnight, key is the same day as text in the form of
 * selectedKey, and inMonth is false for the leading and trailing days of neighbouring months.
 */
export interface CalendarDay {
  key: string;
  date: Date;
  day: number;
  inMonth: boolean;
  today: boolean;
  label: string;
  events: CalendarEvent[];
}

export interface TimeSelection {
  selectedTime: Date;
  events: CalendarEvent[];
}

/**
 * Six rows fit any month: the worst case, 31 days after six leading cells, needs 37 of the 42
 * cells.
 */
const WEEKS = 6;
const SWIPE_MIN_PX = 60;

/** The first cell of the grid for a month: the week's first day on or before the 1st. */
export function gridStart(month: Dayjs, weekStart: number): Dayjs {
  const first = month.startOf('month');
  // Adding 7 keeps the remainder from going negative: for a 1st on Sunday (0) and weeks from
  // Monday (1) it gives 6 days back, not -1. A 1st on Friday (5) goes back 5 days with weeks from
  // Sunday.
  return first.subtract((first.day() - weekStart + 7) % 7, 'day');
}

/** Does the event touch the day that starts at `day` (local midnight)? */
export function onDay(event: CalendarEvent, day: Date): boolean {
  const from = day.getTime();
  // The next midnight is built from the date's parts, as a day can last 23 or 25 hours when clocks
  // change. Past the month's last day, Date rolls over into the next month.
  const to = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
  const start = event.startTime.getTime();
  // A timed event without length still shows on its day.
  const end = Math.max(event.endTime.getTime(), start + 1);
  // Both ends are half-open: an event ending at this day's midnight belongs to the day before, and
  // one starting at the next midnight to the day after.
  return start < to && end > from;
}

/**
 * All-day events come first; when both or neither are all-day the first difference is 0 and the
 * start time decides.
 */
const byStart = (a: CalendarEvent, b: CalendarEvent) =>
  Number(b.allDay) - Number(a.allDay) || a.startTime.getTime() - b.startTime.getTime();

/**
 * A month grid of six weeks with the selected day's events below it. It reports every
 * range it shows, so the page can supply that range's events.
 */
@Component({
  selector: 'vl-month-calendar',
  templateUrl: './month-calendar.html',
  styleUrl: './month-calendar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MonthCalendar implements OnInit {
  /**
   * Read once, in ngOnInit. A later change of this input does not move the calendar.
   */
  readonly currentDate = input<Date>(new Date());
  readonly eventSource = input<CalendarEvent[]>([]);
  readonly locale = input<string>('en');
  readonly allDayLabel = input<string>('All day');
  readonly noEventsLabel = input<string>('No events.');
  readonly previousLabel = input<string>('Previous month');
  readonly nextLabel = input<string>('Next month');

  readonly rangeChanged = output<CalendarRange>();
  readonly eventSelected = output<CalendarEvent>();
  readonly titleChanged = output<string>();
  /**
   * Sent when a day is tapped, not when arrow keys, swipes or month buttons move the selection.
   */
  readonly timeSelected = output<TimeSelection>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  /**
   * Holds the outputs back until the inputs are read. It is a signal so that setting it runs the
   * two effects again.
   */
  private readonly started = signal(false);
  private swipeFrom: { x: number; y: number } | null = null;

  /**
   * Kept at the start of a day in local time, which onDay expects of the date it is given.
   */
  readonly selected = signal<Dayjs>(dayjs().startOf('day'));
  readonly view = computed(() => this.selected().startOf('month'));
  private readonly dayLocale = computed(() => dayjsLocale(this.locale()));
  /**
   * Locales that name no week start, and codes dayjs has not loaded, count from Sunday.
   */
  private readonly weekStart = computed(() => dayjs.Ls[this.dayLocale()]?.weekStart ?? 0);

  readonly title = computed(() => this.view().locale(this.dayLocale()).format('MMMM YYYY'));

  /**
   * Selecting another day of the same month makes new Date objects with equal times. Comparing the
   * times keeps the old value, so the effect does not report the range again.
   */
  readonly range = computed<CalendarRange>(
    () => {
      const start = gridStart(this.view(), this.weekStart());
      return { startTime: start.toDate(), endTime: start.add(WEEKS * 7, 'day').toDate() };
    },
    { equal: (a, b) => a.startTime.getTime() === b.startTime.getTime() && a.endTime.getTime() === b.endTime.getTime() },
  );

  /**
   * The names are taken from the grid's first row, so the columns follow the locale's week start.
   */
  readonly weekdays = computed(() => {
    const start = gridStart(this.view(), this.weekStart()).locale(this.dayLocale());
    return Array.from({ length: 7 }, (_, i) => {
      const d = start.add(i, 'day');
      return { short: d.format('ddd'), long: d.format('dddd') };
    });
  });

  readonly weeks = computed<CalendarDay[][]>(() => {
    const start = gridStart(this.view(), this.weekStart());
    const month = this.view().month();
    const today = dayjs().format(ISO_DAY);
    const events = this.eventSource() ?? [];
    const label = new Intl.DateTimeFormat(this.intlLocale(), { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
    const weeks: CalendarDay[][] = [];
    for (let w = 0; w < WEEKS; w++) {
      const row: CalendarDay[] = [];
      for (let i = 0; i < 7; i++) {
        // Steps by calendar day and not by 24 hours, so a clock change inside the grid doesn't
        // shift the later cells.
        const d = start.add(w * 7 + i, 'day');
        const date = d.toDate();
        // An event lasting several days goes into each cell it touches. filter returns a new
        // array, so the sort leaves the parent's list as it was.
        row.push({
          key: d.format(ISO_DAY),
          date,
          day: d.date(),
          inMonth: d.month() === month,
          today: d.format(ISO_DAY) === today,
          label: label.format(date),
          events: events.filter((e) => onDay(e, date)).sort(byStart),
        });
      }
      weeks.push(row);
    }
    return weeks;
  });

  readonly selectedKey = computed(() => this.selected().format(ISO_DAY));
  readonly selectedEvents = computed(() => {
    const date = this.selected().toDate();
    return (this.eventSource() ?? []).filter((e) => onDay(e, date)).sort(byStart);
  });
  readonly selectedLabel = computed(() =>
    new Intl.DateTimeFormat(this.intlLocale(), { weekday: 'long', day: 'numeric', month: 'long' }).format(this.selected().toDate()),
  );

  constructor() {
    // The page supplies the events of every range shown; the first report waits for the inputs.
    effect(() => {
      const range = this.range();
      if (this.started()) this.rangeChanged.emit(range);
    });
    effect(() => {
      const title = this.title();
      if (this.started()) this.titleChanged.emit(title);
    });
  }

  ngOnInit(): void {
    // The input has no bound value yet in the constructor, so the start day is taken here; its
    // time of day is dropped.
    this.selected.set(dayjs(this.currentDate()).startOf('day'));
    this.started.set(true);
  }

  timeText(event: CalendarEvent): string {
    const time = new Intl.DateTimeFormat(this.intlLocale(), { hour: '2-digit', minute: '2-digit' });
    return time.format(event.startTime);
  }

  previous(): void {
    this.moveMonth(-1);
  }

  next(): void {
    this.moveMonth(1);
  }

  /**
   * A day outside the month shown also turns the grid to its month, since the view is computed
   * from the selection.
   */
  select(day: CalendarDay): void {
    this.selected.set(dayjs(day.date));
    this.timeSelected.emit({ selectedTime: day.date, events: day.events });
  }

  openEvent(event: CalendarEvent): void {
    this.eventSelected.emit(event);
  }

  /** Arrow keys move the selected day, across months too; the focus follows it. */
  onGridKey(e: KeyboardEvent): void {
    const moves: Record<string, [number, 'day' | 'week' | 'month']> = {
      ArrowLeft: [-1, 'day'],
      ArrowRight: [1, 'day'],
      ArrowUp: [-1, 'week'],
      ArrowDown: [1, 'week'],
      PageUp: [-1, 'month'],
      PageDown: [1, 'month'],
    };
    const move = moves[e.key];
    // Other keys, such as Tab, keep what the browser does with them; the keys handled here must
    // not scroll the page as well.
    if (!move) return;
    e.preventDefault();
    // A month step keeps the day where it can: from 31 January, PageDown gives 28 February 2027.
    this.selected.update((d) => d.add(move[0], move[1]));
    this.focusSelected();
  }

  onPointerDown(e: PointerEvent): void {
    this.swipeFrom = { x: e.clientX, y: e.clientY };
  }

  onPointerUp(e: PointerEvent): void {
    const from = this.swipeFrom;
    // Cleared at once, so a release without a press of its own can't reuse an old starting point.
    this.swipeFrom = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    // Moving 120 px left gives dx -120 and shows the next month. With 80 px left and 200 px down,
    // 200 is not below 40, so the move is left as a scroll.
    if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(e.clientY - from.y) < Math.abs(dx) / 2) this.moveMonth(dx < 0 ? 1 : -1);
  }

  private moveMonth(by: number): void {
    // Selects the 1st of the new month. Adding a month to the 31st first stops at the shorter
    // month's last day, so no month is skipped.
    this.selected.update((d) => d.add(by, 'month').startOf('month'));
  }

  /**
   * The selected day's button may belong to a month not drawn yet, so the focus waits for the next
   * render. The injector is passed because key handlers run outside an injection context.
   */
  private focusSelected(): void {
    afterNextRender(
      () => this.host.querySelector<HTMLButtonElement>(`button[data-date="${this.selectedKey()}"]`)?.focus(),
      { injector: this.injector },
    );
  }

  private intlLocale(): string {
    const code = this.dayLocale();
    return code === 'pt-br' ? 'pt-BR' : code;
  }
}
