import { Button, Dialog, DialogActions } from "@mui/material";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { MultiSectionDigitalClock } from "@mui/x-date-pickers/MultiSectionDigitalClock";
import { useCallback, useRef, useState } from "react";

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
export const DAYS_2020_TO_2030: DateRange = { first: new Date(2020, 0, 1), last: new Date(2030, 0, 1) };

/** 1 January 2020 to 1 January 2035: the early-bird end of an edited ticket and the report's dates. */
export const DAYS_2020_TO_2035: DateRange = { first: new Date(2020, 0, 1), last: new Date(2035, 0, 1) };

/** The day of `date` at midnight, moved to the nearest end of `range` when outside it. */
export function dayWithin(date: Date, range: DateRange): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  if (day < range.first) return range.first;
  return day > range.last ? range.last : day;
}

/** The date dialog: a month calendar within `range`, opened on the day of `initial`, with Cancel and OK. */
export function DatePickerDialog({
  range,
  initial,
  onDone,
}: {
  range: DateRange;
  initial: Date;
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
        <Button onClick={() => onDone(null)}>Cancel</Button>
        <Button onClick={() => onDone(value)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The time dialog: hour and minute columns opened on `initial`, with Cancel and OK; 24-hour columns
 * when `ampm` is false, the language's own clock when it is not given.
 */
export function TimePickerDialog({
  initial,
  ampm,
  onDone,
}: {
  initial: TimeOfDay;
  ampm?: boolean;
  onDone: (value: TimeOfDay | null) => void;
}) {
  const [value, setValue] = useState<Date>(() => new Date(2000, 0, 1, initial.hour, initial.minute));
  return (
    <Dialog open onClose={() => onDone(null)} slotProps={{ paper: { "aria-label": "Select time" } }}>
      <MultiSectionDigitalClock
        value={value}
        ampm={ampm}
        timeSteps={{ hours: 1, minutes: 1 }}
        onChange={(next: Date | null) => next && setValue(next)}
      />
      <DialogActions>
        <Button onClick={() => onDone(null)}>Cancel</Button>
        <Button onClick={() => onDone({ hour: value.getHours(), minute: value.getMinutes() })}>OK</Button>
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
  | { kind: "time"; initial: TimeOfDay; ampm?: boolean; resolve: (value: TimeOfDay | null) => void };

/**
 * A screen's date and time dialogs: each pick resolves with the value chosen, or none when cancelled;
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
    (initial: TimeOfDay = nowTimeOfDay(), options: { ampm?: boolean } = {}) =>
      new Promise<TimeOfDay | null>((resolve) => ask({ kind: "time", initial, ampm: options.ampm, resolve })),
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
  const dialogs = request ? (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      {request.kind === "date" ? (
        <DatePickerDialog
          range={request.range}
          initial={request.initial}
          onDone={done(request, request.resolve)}
        />
      ) : (
        <TimePickerDialog
          initial={request.initial}
          ampm={request.ampm}
          onDone={done(request, request.resolve)}
        />
      )}
    </LocalizationProvider>
  ) : null;
  return { pickDate, pickTime, dialogs };
}
