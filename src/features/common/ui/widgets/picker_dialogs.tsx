import { Button, Dialog, DialogActions } from "@mui/material";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { MultiSectionDigitalClock } from "@mui/x-date-pickers/MultiSectionDigitalClock";
import { useCallback, useRef, useState } from "react";
import { LocaleProvider } from "../../../../core/locale_provider";
import { type PickerLocalization, pickerLocalization } from "./picker_localization";

/** A time of day: hour 0-23 and minute. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The days a date dialog offers, both ends included. */
export interface DateRange {
  readonly first: Date;
  readonly last: Date;
}

/** 1 January 2020 to 1 January 2030: event dates and the early-bird end of a new ticket. */
export const EVENT_AND_NEW_TICKET_DAYS: DateRange = {
  first: new Date(2020, 0, 1),
  last: new Date(2030, 0, 1),
};

/** 1 January 2020 to 1 January 2035: the early-bird end of an edited ticket and the report's dates. */
export const EDITED_TICKET_AND_REPORT_DAYS: DateRange = {
  first: new Date(2020, 0, 1),
  last: new Date(2035, 0, 1),
};

/** The day of `date` at midnight, moved to the nearest end of `range` when outside it. */
export function dayWithin(date: Date, range: DateRange): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  if (day < range.first) return range.first;
  return day > range.last ? range.last : day;
}

/** The labels of a dialog's two buttons, in the UI language. */
export interface DialogButtonTexts {
  readonly cancel: string;
  readonly ok: string;
}

function buttonTexts(localization: PickerLocalization): DialogButtonTexts {
  return {
    cancel: localization.localeText.cancelButtonLabel ?? "Cancel",
    ok: localization.localeText.okButtonLabel ?? "OK",
  };
}

/** The date dialog: a month calendar within `range`, opened on the day of `initial`, with Cancel and OK. */
export function DatePickerDialog({
  range,
  initial,
  texts,
  onDone,
}: {
  range: DateRange;
  initial: Date;
  texts: DialogButtonTexts;
  onDone: (value: Date | null) => void;
}) {
  const [value, setValue] = useState<Date>(() => dayWithin(initial, range));
  return (
    <Dialog open onClose={() => onDone(null)} slotProps={{ paper: { "aria-label": "Select date" } }}>
      <DateCalendar
        value={value}
        minDate={range.first}
        maxDate={range.last}
        onChange={(next: Date | null) => next && setValue(next)}
      />
      <DialogActions>
        <Button onClick={() => onDone(null)}>{texts.cancel}</Button>
        <Button onClick={() => onDone(value)}>{texts.ok}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The time dialog: hour and minute columns opened on `initial`, with Cancel and OK, on the clock of
 * the UI language (12 hours with a column for the half of the day, or 24).
 */
export function TimePickerDialog({
  initial,
  texts,
  onDone,
}: {
  initial: TimeOfDay;
  texts: DialogButtonTexts;
  onDone: (value: TimeOfDay | null) => void;
}) {
  const [value, setValue] = useState<Date>(() => new Date(2000, 0, 1, initial.hour, initial.minute));
  return (
    <Dialog open onClose={() => onDone(null)} slotProps={{ paper: { "aria-label": "Select time" } }}>
      <MultiSectionDigitalClock
        value={value}
        timeSteps={{ hours: 1, minutes: 1 }}
        onChange={(next: Date | null) => next && setValue(next)}
      />
      <DialogActions>
        <Button onClick={() => onDone(null)}>{texts.cancel}</Button>
        <Button onClick={() => onDone({ hour: value.getHours(), minute: value.getMinutes() })}>
          {texts.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The current time of day. */
export function nowTimeOfDay(): TimeOfDay {
  const now = new Date();
  return { hour: now.getHours(), minute: now.getMinutes() };
}

type PickRequest =
  | { kind: "date"; range: DateRange; initial: Date; resolve: (value: Date | null) => void }
  | { kind: "time"; initial: TimeOfDay; resolve: (value: TimeOfDay | null) => void };

/**
 * A screen's date and time dialogs, in the UI language of the app frame: each pick resolves with the value chosen, or none when cancelled;
 * a pick asked for while another is open cancels that one. Render `dialogs` anywhere in the screen.
 */
export function usePickerDialogs() {
  const [request, setRequest] = useState<PickRequest | null>(null);
  const waiting = useRef<PickRequest | null>(null);
  const ask = useCallback((next: PickRequest) => {
    waiting.current?.resolve(null);
    waiting.current = next;
    setRequest(next);
  }, []);
  const pickDate = useCallback(
    (range: DateRange, initial: Date = new Date()) =>
      new Promise<Date | null>((resolve) => ask({ kind: "date", range, initial, resolve })),
    [ask],
  );
  const pickTime = useCallback(
    (initial: TimeOfDay = nowTimeOfDay()) =>
      new Promise<TimeOfDay | null>((resolve) => ask({ kind: "time", initial, resolve })),
    [ask],
  );
  const done =
    <T,>(asked: PickRequest, resolve: (value: T | null) => void) =>
    (value: T | null) => {
      if (waiting.current !== asked) return;
      waiting.current = null;
      setRequest(null);
      resolve(value);
    };
  // The UI language the app frame was started with, which no screen changes.
  const localization = pickerLocalization(LocaleProvider.instance.locale);
  const texts = buttonTexts(localization);
  const dialogs = request ? (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={localization.adapterLocale}
      localeText={localization.localeText}
    >
      {request.kind === "date" ? (
        <DatePickerDialog
          range={request.range}
          initial={request.initial}
          texts={texts}
          onDone={done(request, request.resolve)}
        />
      ) : (
        <TimePickerDialog initial={request.initial} texts={texts} onDone={done(request, request.resolve)} />
      )}
    </LocalizationProvider>
  ) : null;
  return { pickDate, pickTime, dialogs };
}
