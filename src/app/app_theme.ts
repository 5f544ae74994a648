import { grey } from "@mui/material/colors";
import { createTheme, type Theme } from "@mui/material/styles";

export const MAIN_COLOR = "#008585";
export const GRADIENT_END = "#00B1B6";
export const MAIN_GRADIENT = `linear-gradient(135deg, ${MAIN_COLOR} 0%, ${GRADIENT_END} 100%)`;
export const DARK_GRADIENT = `linear-gradient(135deg, ${grey[800]} 0%, ${grey[700]} 100%)`;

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

let motion = true;

const FONT = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans Arabic", sans-serif';

function build(mode: "light" | "dark", direction: "ltr" | "rtl"): Theme {
  const dark = mode === "dark";
  const inputFill = dark ? "#2C2C2C" : "#FFFFFF";
  const outline = dark ? "#616161" : "#E0E0E0";
  return createTheme({
    direction,
    palette: {
      mode,
      primary: { main: MAIN_COLOR, contrastText: "#FFFFFF" },
      secondary: { main: GRADIENT_END },
      success: { main: "#2E7D32" },
      error: { main: "#B71C1C" },
      warning: { main: "#E65100" },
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
          body: { transition: "background-color 200ms ease, color 200ms ease" },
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
          text: { color: MAIN_COLOR, fontSize: 16, fontWeight: 600 },
          contained: {
            backgroundColor: dark ? "#616161" : MAIN_COLOR,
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
    const key = `${mode}-${direction}`;
    let theme = cache.get(key);
    if (!theme) {
      theme = build(mode, direction);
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
  /** Turns the themes' transitions and touch ripples on or off (on unless changed); for tests. */
  setMotion(on: boolean): void {
    if (motion === on) return;
    motion = on;
    cache.clear();
  },
};
