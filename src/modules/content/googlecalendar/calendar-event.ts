/** One event as the month calendar shows it. */
export interface CalendarEvent {
  title: string;
  allDay: boolean;
  startTime: Date;
  endTime: Date;
}

/** The visible range of the month calendar: from the first cell's midnight to the midnight after the last. */
export interface CalendarRange {
  startTime: Date;
  endTime: Date;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date alone is read as that day in the phone's own time zone: read as midnight UTC it
 * would fall on the day before anywhere west of Greenwich.
 */
export function parseCalendarTime(value: unknown, allDay: boolean): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const dateOnly = DATE_ONLY.exec(value);
  if (allDay && dateOnly) return new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]));
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? null : at;
}

type Side = { date?: unknown; dateTime?: unknown } | null | undefined;

function sideOf(item: Record<string, unknown>, key: 'start' | 'end'): Side {
  const side = item[key];
  return side && typeof side === 'object' ? (side as Side) : null;
}

/** A calendar item of the backend's answer as an event; null when its start cannot be read. */
export function toCalendarEvent(item: unknown): CalendarEvent | null {
  if (!item || typeof item !== 'object') return null;
  const record = item as Record<string, unknown>;
  const start = sideOf(record, 'start');
  const end = sideOf(record, 'end');
  const allDay = start?.date !== null && start?.date !== undefined;
  const startTime = parseCalendarTime(allDay ? start?.date : start?.dateTime, allDay);
  if (!startTime) return null;
  const endValue = end?.date !== null && end?.date !== undefined ? end.date : end?.dateTime;
  let endTime = parseCalendarTime(endValue, allDay);
  if (!endTime || endTime < startTime) {
    // Without a usable end an all-day event covers its own day, a timed one its start.
    endTime = allDay ? new Date(startTime.getFullYear(), startTime.getMonth(), startTime.getDate() + 1) : startTime;
  }
  const summary = record['summary'];
  return { title: typeof summary === 'string' ? summary : summary == null ? '' : String(summary), allDay, startTime, endTime };
}

/** The same event sent again, as neighbouring months share days. */
export function eventKey(event: CalendarEvent): string {
  return `${event.allDay ? 'd' : 't'}|${event.startTime.getTime()}|${event.endTime.getTime()}|${event.title}`;
}
