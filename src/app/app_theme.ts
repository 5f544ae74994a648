import { grey } from "@mui/material/colors";
import { createTheme, type Theme } from "@mui/material/styles";
import { readableColor } from "../core/readable_color";
import {
  GRADIENT_END,
  MAIN_COLOR,
  MAIN_FILL,
  mainText,
  TOUCH_OUTSET,
  TOUCH_TARGET,
} from "../core/theme_tokens";
import { bidiTextRules, ltrInputRules } from "../features/common/ui/widgets/bidi_text";
import { standIn } from "../utils/stand_ins";

/** Every button built on the toolkit's button base, but check boxes, radios, switches and the seat-map canvas. */
const BUTTON = '.MuiButtonBase-root:not(.PrivateSwitchBase-root):not([data-testid="seat-canvas"] *)';

/** Transitions take no time when motion is off; the screens still pass through every state. */
const NO_MOTION = {
  create: () => "none",
  duration: {
    shortest: 0,
    shorter: 0,
    short: 0,
    standard: 0,
    complex: 0,
    enteringScreen: 0,
    leavingScreen: 0,
  },
};

declare module "../utils/stand_ins" {
  interface StandIns {
    /** Whether the themes move (transitions, touch ripples); they do unless a test turns it off. */
    themeMotion: boolean;
  }
}

const FONT = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans Arabic", sans-serif';

function build(mode: "light" | "dark", direction: "ltr" | "rtl", motion: boolean): Theme {
  const dark = mode === "dark";
  const inputFill = dark ? "#2C2C2C" : "#FFFFFF";
  const outline = dark ? "#616161" : "#E0E0E0";
  return createTheme({
    direction,
    palette: {
      mode,
      primary: { main: MAIN_COLOR, contrastText: "#FFFFFF" },
      secondary: { main: GRADIENT_END },
      // In the dark theme, texts in these colours sit on dark surfaces: readable shades of the same hues.
      success: { main: dark ? readableColor("#2E7D32", "#2C2C2C") : "#2E7D32" },
      error: { main: dark ? readableColor("#B71C1C", "#2C2C2C") : "#B71C1C" },
      warning: { main: dark ? readableColor("#E65100", "#2C2C2C") : "#E65100" },
      background: { default: dark ? "#121212" : "#FFFFFF", paper: dark ? "#1E1E1E" : "#FFFFFF" },
      text: dark
        ? { primary: "#E0E0E0", secondary: grey[400] }
        : { primary: "#1C1B1F", secondary: grey[700] },
    },
    typography: {
      fontFamily: FONT,
      h4: { fontSize: 28, fontWeight: 700 },
      button: { textTransform: "none", fontSize: 16, fontWeight: 600 },
    },
    shape: { borderRadius: 8 },
    transitions: motion ? { duration: { standard: 200 } } : NO_MOTION,
    components: {
      ...(motion ? {} : { MuiButtonBase: { defaultProps: { disableRipple: true } } }),
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            transition: "background-color 200ms ease, color 200ms ease",
            // The greys of the shared text styles; on the dark surfaces, readable shades of them.
            "--app-body-small": dark ? readableColor(grey[600], "#2C2C2C") : grey[600],
            "--app-body-large-grey": dark ? readableColor(grey[800], "#2C2C2C") : grey[800],
          },
          ...bidiTextRules,
          ...ltrInputRules,
          // Hit areas of at least the touch target. Buttons (and everything built on the toolkit's
          // button base) get an invisible layer; check boxes, radios and switches are hit on their
          // native input, so the input itself grows.
          // The button is its own stacking context and the layer lies beneath its content, so what a
          // button holds (a card's own buttons) stays on top of it.
          // The seat-map canvas sizes the controls of its blocks itself.
          [BUTTON]: { isolation: "isolate" },
          [`${BUTTON}::after`]: { ...TOUCH_TARGET, zIndex: -1 },
          // A select clips what overflows it, so an underline-less select grows its own transparent
          // box by 7 px above and below, taken back by its margins.
          ".MuiInputBase-root .MuiSelect-select.MuiSelect-standard": {
            paddingTop: 11,
            paddingBottom: 12,
            marginTop: -7,
            marginBottom: -7,
          },
          // A floating label lets taps through to its field.
          ".MuiInputLabel-root.MuiInputLabel-shrink": { pointerEvents: "none" },
          ".PrivateSwitchBase-root .PrivateSwitchBase-input:not(.MuiSwitch-input)": {
            ...TOUCH_TARGET,
            width: "auto",
            height: "auto",
          },
          // A switch's input spans its whole track and is cut to the switch: cut to the touch target instead.
          "span.MuiSwitch-root": { overflow: "visible", clipPath: `inset(${TOUCH_OUTSET})` },
          ".MuiSwitch-root .MuiSwitch-input": { top: TOUCH_OUTSET, bottom: TOUCH_OUTSET, height: "auto" },
        },
      },

      MuiAppBar: {
        defaultProps: { elevation: 1 },
        styleOverrides: {
          root: {
            backgroundColor: dark ? "#1E1E1E" : "#FFFFFF",
            color: dark ? "#E0E0E0" : "#1C1B1F",
            boxShadow: dark ? "0 1px 2px rgba(0,0,0,0.39)" : "0 1px 2px rgba(250,250,250,0.39)",
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          text: { color: mainText(dark), fontSize: 16, fontWeight: 600 },
          outlinedPrimary: { color: mainText(dark) },
          // An enabled raised button keeps the main colour in the dark theme too (grey reads as disabled).
          contained: {
            backgroundColor: MAIN_FILL,
            color: "#FFFFFF",
            borderRadius: 8,
            fontSize: 16,
            fontWeight: 600,
            paddingTop: 16,
            paddingBottom: 16,
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: inputFill,
            borderRadius: 8,
            "& .MuiOutlinedInput-notchedOutline": { borderColor: outline },
            "&:hover .MuiOutlinedInput-notchedOutline": { borderColor: outline },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: dark ? MAIN_COLOR : outline },
          },
          input: {
            padding: 16,
            "&::placeholder": { color: dark ? "#BDBDBD" : "#424242", fontWeight: 600, opacity: 1 },
          },
        },
      },
      MuiChip: { styleOverrides: { outlinedPrimary: { color: mainText(dark) } } },
      MuiMenu: {
        styleOverrides: { paper: { backgroundColor: dark ? "#2A2A2A" : "#FFFFFF", borderRadius: 8 } },
      },
      MuiPopover: { styleOverrides: { paper: { borderRadius: 8 } } },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: dark ? "#1E1E1E" : "#FFFFFF", backgroundImage: "none" } },
      },
      MuiCheckbox: {
        styleOverrides: { root: { "&.Mui-checked": { color: MAIN_COLOR } } },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } },
    },
  });
}

const cache = new Map<string, Theme>();

/** The two themes, each built once per text direction on first use. */
export const AppThemeData = {
  theme(mode: "light" | "dark", direction: "ltr" | "rtl" = "ltr"): Theme {
    const motion = standIn("themeMotion") ?? true;
    const key = `${mode}-${direction}-${motion}`;
    let theme = cache.get(key);
    if (!theme) {
      theme = build(mode, direction, motion);
      cache.set(key, theme);
    }
    return theme;
  },
  get lightTheme(): Theme {
    return AppThemeData.theme("light");
  },
  get darkTheme(): Theme {
    return AppThemeData.theme("dark");
  },
};
