import { format, isValid, parse } from "date-fns";
import { LocaleProvider } from "../../../../core/locale_provider";
import type { PickedFile } from "../../../../platform/picked_file";
import type { TimeOfDay } from "../../../common/ui/widgets/picker_dialogs";

export type { TimeOfDay };

/** One date of a multiple-date event; `id` is the stored date it came from (edit forms only). */
export class DateTimeSlot {
  constructor(
    readonly id: number | null = null,
    readonly startDate: Date | null = null,
    readonly startTime: TimeOfDay | null = null,
    readonly endDate: Date | null = null,
    readonly endTime: TimeOfDay | null = null,
  ) {}

  with(changes: Partial<Omit<DateTimeSlot, "with" | "isComplete">>): DateTimeSlot {
    return new DateTimeSlot(
      changes.id !== undefined ? changes.id : this.id,
      changes.startDate !== undefined ? changes.startDate : this.startDate,
      changes.startTime !== undefined ? changes.startTime : this.startTime,
      changes.endDate !== undefined ? changes.endDate : this.endDate,
      changes.endTime !== undefined ? changes.endTime : this.endTime,
    );
  }

  get isComplete(): boolean {
    return (
      this.startDate !== null && this.startTime !== null && this.endDate !== null && this.endTime !== null
    );
  }
}

export const status = ["Active", "Inactive"] as const;
export const featuredStatus = ["Yes", "No"] as const;
export const discount = ["Fixed", "Percentage"] as const;

/** The date fields of a form: the single-date values, the slots and the mode. */
export interface DateState {
  isSingleDate: boolean;
  startDate: Date | null;
  startTime: TimeOfDay | null;
  endDate: Date | null;
  endTime: TimeOfDay | null;
  slots: DateTimeSlot[];
  countdownActive: boolean;
}

export function initialDateState(): DateState {
  return {
    isSingleDate: true,
    startDate: null,
    startTime: null,
    endDate: null,
    endTime: null,
    slots: [new DateTimeSlot()],
    countdownActive: true,
  };
}

/** The pictures of a form: new gallery images in pick order and the new thumbnail. */
export interface ImageState {
  gallery: PickedFile[];
  thumbnail: PickedFile | null;
}

/** A date for the backend, from its local date parts. */
export function backendDate(date: Date): string {
  return format(date, "yyyy-MM-dd");
}

/** A time for the backend: 24-hour "HH:mm". */
export function backendTime(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, "0")}:${String(time.minute).padStart(2, "0")}`;
}

/** A date as the forms show it. */
export function shownDate(date: Date | null): string {
  return date ? format(date, "MM/dd/yyyy") : "";
}

/** The app's UI language as a locale tag ("en-US"); the device's own languages play no part. */
export function appLocaleTag(): string {
  const { languageCode, countryCode } = LocaleProvider.instance.locale;
  return `${languageCode}-${countryCode}`;
}

/**
 * A time of day in the short form of a locale, the device's own when none is given. Some engines
 * put a narrow no-break space before the day period; the fields show a plain one.
 */
export function timeOfDayText(time: TimeOfDay, locale: string | undefined): string {
  const date = new Date(2000, 0, 1, time.hour, time.minute);
  return new Intl.DateTimeFormat(locale, { hour: "numeric", minute: "2-digit" })
    .format(date)
    .replace(/[\u00a0\u202f]/g, " ");
}

/** A time of day in the localized short form of the app's language (e.g. "6:30 PM"). */
export function shownTime(time: TimeOfDay | null, locale: string = appLocaleTag()): string {
  return time ? timeOfDayText(time, locale) : "";
}

/** A stored "yyyy-MM-dd" date (anything after the date is ignored); none when it does not parse. */
export function parseStoredDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!match) return null;
  const date = parse(`${match[1]}-${match[2]}-${match[3]}`, "yyyy-M-d", new Date());
  return isValid(date) ? date : null;
}

/** An hour or a minute of a stored time: its whole number, 0 when the text is not one. */
function timePart(text: string): number {
  return /^\s*[-+]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A stored time: split at ":", hour and minute from the first two parts (0 when not a number). */
export function parseStoredTime(text: string | null | undefined): TimeOfDay | null {
  if (text === null || text === undefined) return null;
  const parts = text.split(":");
  if (parts.length < 2) return null;
  return { hour: timePart(parts[0]), minute: timePart(parts[1]) };
}

/** The first date message of a form, or none when every date of the shown mode is set. */
export function dateProblem(dates: DateState): string | null {
  if (dates.isSingleDate) {
    return dates.startDate && dates.startTime && dates.endDate && dates.endTime
      ? null
      : "Please select all date and time fields";
  }
  const index = dates.slots.findIndex((slot) => !slot.isComplete);
  return index < 0 ? null : `Please complete all fields for date slot ${index + 1}`;
}

/** The four date parts of a request for the mode shown. */
export function requestDates(dates: DateState) {
  if (dates.isSingleDate) {
    return {
      startDate: dates.startDate ? backendDate(dates.startDate) : null,
      startTime: dates.startTime ? backendTime(dates.startTime) : null,
      endDate: dates.endDate ? backendDate(dates.endDate) : null,
      endTime: dates.endTime ? backendTime(dates.endTime) : null,
    };
  }
  const text = <T>(value: T | null, write: (v: T) => string) => (value === null ? "" : write(value));
  return {
    mStartDates: dates.slots.map((slot) => text(slot.startDate, backendDate)),
    mStartTimes: dates.slots.map((slot) => text(slot.startTime, backendTime)),
    mEndDates: dates.slots.map((slot) => text(slot.endDate, backendDate)),
    mEndTimes: dates.slots.map((slot) => text(slot.endTime, backendTime)),
  };
}

/** The label of the clone check box for the language shown. */
export function cloneLabel(languageName: string | null | undefined): string {
  return `Clone for ${languageName === "English" ? "Arabic" : "English"} Language`;
}

/** Two decimal numbers joined by a comma: a point, not a place description. */
export const COORDINATE_PAIR = /^-?\d+\.\d+,\s*-?\d+\.\d+$/;

/** The address a location pick gives a form, or none when the typed one should stay. */
export function pickedAddress(address: string): string | null {
  return address === "" || COORDINATE_PAIR.test(address) ? null : address;
}

/** A decimal number typed in a field, or none. */
export function decimalOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  return Number(trimmed);
}
