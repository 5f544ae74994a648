import AccessTimeRounded from "@mui/icons-material/AccessTimeRounded";
import CalendarMonthRounded from "@mui/icons-material/CalendarMonthRounded";
import { InputBase, useTheme } from "@mui/material";

/** Whether the forms draw in the dark theme. */
export function useIsDark(): boolean {
  return useTheme().palette.mode === "dark";
}

/** The outline, fill and type size of a form's input; `paddingY` is the space above and below its text. */
export function formFieldSx(dark: boolean, paddingY: string) {
  return {
    borderRadius: "8px",
    border: `1px solid ${dark ? "#616161" : "#E0E0E0"}`,
    bgcolor: dark ? "#2C2C2C" : "#FFFFFF",
    px: 1.5,
    py: paddingY,
    fontSize: 15,
  } as const;
}

/** A form's input look: `formFieldSx`, with a margin of its own where the form sets one. */
export type FormFieldSx = ReturnType<typeof formFieldSx> & { mt?: number | string };

/** What a date or time field shows and what a tap on it does. */
export interface PickerFieldProps {
  heading: string;
  value: string;
  hint: string;
  kind: "date" | "time";
  onTap: () => void;
}

/**
 * The read-only input of a date or time field, named by its heading, with a calendar or a clock at its
 * end; a tap opens its picker. `fieldSx` is the form's own input look.
 */
export function PickerInput({
  heading,
  value,
  hint,
  kind,
  onTap,
  fieldSx,
}: PickerFieldProps & { fieldSx: FormFieldSx }) {
  return (
    <InputBase
      readOnly
      value={value}
      placeholder={hint}
      onClick={onTap}
      inputProps={{ "aria-label": heading }}
      endAdornment={
        kind === "date" ? (
          <CalendarMonthRounded fontSize="small" color="action" />
        ) : (
          <AccessTimeRounded fontSize="small" color="action" />
        )
      }
      sx={{ ...fieldSx, cursor: "pointer", "& input": { cursor: "pointer" } }}
    />
  );
}
