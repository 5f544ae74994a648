/**
 * The demo's clock. Seeded data is dated relative to the moment the demo starts, so bookings,
 * transactions, support threads and withdrawals lie in the recent past and events in the coming weeks,
 * whatever the day.
 *
 * Days are those of the server's own time zone (the machine's): a record stamped as an instant
 * ("...Z") belongs to the local day it falls on, which is the day the date filters compare.
 */
export class DemoCalendar {
  /** The moment the seed is dated from. */
  readonly seededAt: Date;

  constructor(now: Date = new Date()) {
    this.seededAt = new Date(now.getTime());
  }

  /** The moment `days` days, `hours` hours and `minutes` minutes before the seeding. */
  before(days: number, hours = 0, minutes = 0): Date {
    const moment = new Date(this.seededAt.getTime());
    moment.setDate(moment.getDate() - days);
    moment.setHours(moment.getHours() - hours, moment.getMinutes() - minutes);
    return moment;
  }

  /** The day `days` days after the seeding's day, at the given wall-clock time. */
  dayAfter(days: number, hour = 0, minute = 0): Date {
    const moment = new Date(this.seededAt.getTime());
    moment.setDate(moment.getDate() + days);
    moment.setHours(hour, minute, 0, 0);
    return moment;
  }

  /** The seeding's calendar year. */
  get year(): number {
    return this.seededAt.getFullYear();
  }
}

/** The months' English names, January first. */
export const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

const two = (value: number) => String(value).padStart(2, "0");

/** "yyyy-MM-dd" of the moment's local day. */
export function dayText(moment: Date): string {
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss", local wall-clock time. */
export function sqlStamp(moment: Date): string {
  return `${dayText(moment)} ${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`;
}

/** "yyyy-MM-ddTHH:mm:ss.000000Z": the instant in UTC, written the way the platform writes it. */
export function isoStamp(moment: Date): string {
  return `${moment.toISOString().slice(0, 19)}.000000Z`;
}

/** The local day ("yyyy-MM-dd") of a stamp the demo wrote, an instant or a wall-clock time. */
export function stampDay(stamp: string): string {
  const instant = /[zZ]$|[+-]\d\d:?\d\d$/.test(stamp) ? new Date(stamp) : null;
  return instant && !Number.isNaN(instant.getTime()) ? dayText(instant) : stamp.slice(0, 10);
}

/** The time the platform writes on a record made now. */
export function nowStamp(): string {
  return isoStamp(new Date());
}

/** When seeded withdrawal `id` (1 to 4) was requested: every twenty days, the last ten days ago. */
export function seededWithdrawalAt(calendar: DemoCalendar, id: number): Date {
  return calendar.before(90 - id * 20, 0, 30);
}

/** The seeded withdrawal that the payout support thread and its bank statement are about. */
export const SETTLEMENT_WITHDRAWAL_ID = 4;

/** "1st", "2nd", "3rd", "4th", ..., "21st" ... of a day of the month. */
export function ordinalDay(day: number): string {
  const tens = Math.floor(day / 10) % 10;
  const units = day % 10;
  const suffix = tens === 1 || units > 3 || units === 0 ? "th" : ["", "st", "nd", "rd"][units];
  return `${day}${suffix}`;
}
