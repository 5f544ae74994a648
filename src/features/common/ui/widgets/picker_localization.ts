import { esES, type PickersLocaleText } from "@mui/x-date-pickers/locales";
import type { Locale } from "date-fns";
import { arSA, enUS, es } from "date-fns/locale";
import type { AppLocale } from "../../../../core/locale_provider";

/** What the date and time dialogs show in one UI language: names of months and days, the clock, the buttons. */
export interface PickerLocalization {
  /** The date library's locale: month names, weekday letters, the first day of the week and the 12- or 24-hour clock. */
  readonly adapterLocale: Locale;
  /** The pickers' own texts (their labels and the dialog's buttons), over the English ones. */
  readonly localeText: Partial<PickersLocaleText>;
}

const SPANISH_TEXTS = esES.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * The pickers' toolkit brings no Arabic texts of its own: its dialogs' two buttons read as the
 * platform's Arabic dialogs do, and its other labels stay English.
 */
const ARABIC_TEXTS: Partial<PickersLocaleText> = { cancelButtonLabel: "إلغاء", okButtonLabel: "حسنًا" };

/** The dialogs' localization for the UI language of the app frame. */
export function pickerLocalization(locale: AppLocale): PickerLocalization {
  switch (locale.languageCode) {
    case "es":
      return { adapterLocale: es, localeText: SPANISH_TEXTS };
    case "ar":
      return { adapterLocale: arSA, localeText: ARABIC_TEXTS };
    default:
      return { adapterLocale: enUS, localeText: {} };
  }
}
