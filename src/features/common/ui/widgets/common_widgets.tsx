/*
 * Supplies the small building blocks that screens share: buttons, a top bar, a check box, labels,
 * a text field and a segmented choice. They keep no state: a widget draws the value in its props
 * and reports a tap or an edit through a callback, so nothing changes on screen until the parent
 * passes the new value back. Light and dark colours follow the mode of the Material UI theme. The
 * top bar is the one that reaches further, to the navigator and the theme provider.
 */
import { Box, ButtonBase, InputBase, Typography, useTheme } from "@mui/material";
import { grey } from "@mui/material/colors";
import type { CSSProperties, ReactNode } from "react";
import { useNavigator } from "../../../../core/navigator";
import { useRead } from "../../../../core/provider_registry";
import { ThemeProvider } from "../../../../core/theme_provider";
import {
  DARK_GRADIENT,
  DARK_MAIN_GRADIENT,
  MAIN_COLOR,
  MAIN_GRADIENT,
  TOUCH_TARGET,
} from "../../../../core/theme_tokens";
import { imageAsset } from "./assets";
import { inputDir } from "./bidi_text";

/**
 * Reads the theme through its context, so a widget that calls this redraws when the theme is
 * replaced. As a hook it must be called unconditionally, at the top of a component.
 */
function useIsDark(): boolean {
  return useTheme().palette.mode === "dark";
}

/**
 * The top bar uses this to flip its back icon, because a picture does not turn round with the page
 * direction.
 */
function useIsRtl(): boolean {
  return useTheme().direction === "rtl";
}

/** A 38 x 38 square button showing an SVG picture in its own colours. */
export function CustomIconButtonWidget({
  icon,
  onTap,
  label,
  mirrored = false,
}: {
  /**
   * Shown through an `img`, which cannot inherit a CSS colour, so the theme changes the frame and
   * background but not the picture.
   */
  icon: string;
  /**
   * Without a handler the button is still enabled and focusable; pressing it just reports nothing.
   */
  onTap?: () => void;
  /**
   * The picture has an empty `alt`, so this is the only name assistive technology gets for the
   * button.
   */
  label: string;
  /**
   * For pictures that point in a direction. The top bar sets it for the back icon in right-to-left
   * pages and leaves the theme picture unflipped.
   */
  mirrored?: boolean;
}) {
  const dark = useIsDark();
  // The 38 px include the border and padding: 38 - 2 - 8 leaves 28 px, so the 22 px picture has 3
  // px free on each side.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        width: 38,
        height: 38,
        p: "4px",
        borderRadius: "6px",
        border: `1px solid ${dark ? grey[600] : grey[400]}`,
        bgcolor: dark ? grey[900] : "#FFFFFF",
      }}
    >
      <img
        src={imageAsset(icon)}
        alt=""
        width={22}
        height={22}
        style={{ transform: mirrored ? "scaleX(-1)" : undefined, display: "block" }}
      />
    </ButtonBase>
  );
}

/**
 * Every prop is optional; with none given the bar shows a back button and an empty title.
 * `showTitle` and `showLogo` are independent, so a screen that wants only the logo must also turn
 * the title off.
 */
export interface CustomAppBarProps {
  title?: string;
  /**
   * Replaces the default pop rather than running before it: a handler that should also leave the
   * screen has to do so itself.
   */
  onBack?: () => void;
  backIcon?: string;
  showTitle?: boolean;
  showLogo?: boolean;
  showThemeToggle?: boolean;
  /**
   * Rendered as a plain array, so each element needs its own `key`. An empty array adds no box,
   * the same as leaving the prop out.
   */
  actions?: ReactNode[];
  backLabel?: string;
}

/** The top bar of most screens: the back button at the start side, the title centred. */
export function CustomAppBar({
  title = "",
  onBack,
  backIcon = "backIcon.svg",
  showTitle = true,
  showLogo = false,
  showThemeToggle = false,
  actions,
  backLabel = "Back",
}: CustomAppBarProps) {
  const dark = useIsDark();
  const rtl = useIsRtl();
  const navigator = useNavigator();
  const themeProvider = useRead(ThemeProvider);
  // The arrow function drops the click event. Passing `navigator.pop` directly would hand it that
  // event as if it were the screen's result.
  const handleBack = onBack ?? (() => navigator.pop());
  // The title layer covers the whole bar, so the title stays centred however many actions there
  // are. The button boxes come later and are `position: relative`, which paints them above that
  // layer; otherwise it would take their taps. With the default 8 px spacing the title's side
  // padding is 64 px, clear of the back button, which ends at 16 + 38 = 54 px. Longer titles are
  // cut with an ellipsis.
  return (
    <Box
      component="header"
      sx={{
        position: "relative",
        flexShrink: 0,
        height: 56,
        bgcolor: dark ? grey[900] : "#FFFFFF",
        borderBottom: `1px solid ${dark ? "rgba(0,0,0,0.54)" : grey[100]}`,
        borderBottomLeftRadius: 16,
        borderBottomRightRadius: 16,
        display: "flex",
        alignItems: "center",
        px: 2,
      }}
    >
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {showTitle && (
          <Typography
            component="h1"
            sx={{ fontSize: 20, fontWeight: 600, color: dark ? "#E0E0E0" : "#222B45", px: 8 }}
            noWrap
          >
            {title}
          </Typography>
        )}
        {showLogo && (
          <img src={imageAsset("logo.png")} alt="Orvana" width={140} style={{ display: "block" }} />
        )}
      </Box>
      <Box sx={{ position: "relative", display: "flex" }}>
        <CustomIconButtonWidget icon={backIcon} onTap={handleBack} label={backLabel} mirrored={rtl} />
      </Box>
      <Box sx={{ flex: 1 }} />
      {showThemeToggle && (
        <Box sx={{ position: "relative", display: "flex" }}>
          <CustomIconButtonWidget
            icon={themeProvider.isDark ? "dark.svg" : "day.svg"}
            onTap={() => themeProvider.toggleTheme()}
            label={themeProvider.isDark ? "Switch to light theme" : "Switch to dark theme"}
          />
        </Box>
      )}
      {actions && actions.length > 0 && (
        <Box sx={{ position: "relative", display: "flex", alignItems: "center", gap: 1 }}>{actions}</Box>
      )}
    </Box>
  );
}

/** A full-width button on the main gradient; without `onTap` it looks the same and does nothing. */
export function CustomButtonWidget({
  text,
  onTap,
  height = 52,
  type = "button",
}: {
  text: string;
  /**
   * Leaving it out does not disable the button, so one of type "submit" needs no handler here: the
   * browser submits the surrounding form, whose own handler does the work.
   */
  onTap?: () => void;
  /**
   * Pixels, for values above 1; the `sx` prop reads 1 or less as a fraction of the parent's
   * height.
   */
  height?: number;
  /**
   * The default keeps a button placed inside a form from submitting it by accident.
   */
  type?: "button" | "submit";
}) {
  const dark = useIsDark();
  return (
    <ButtonBase
      type={type}
      onClick={onTap}
      disableRipple={!onTap}
      sx={{
        width: "100%",
        height,
        borderRadius: "8px",
        // The dark theme keeps the main colour: a grey button would read as a disabled one.
        background: dark ? DARK_MAIN_GRADIENT : MAIN_GRADIENT,
        boxShadow: 2,
        color: "#FFFFFF",
        fontSize: 16,
        fontWeight: 600,
        overflow: "hidden",
        cursor: onTap ? "pointer" : "default",
      }}
    >
      {text}
    </ButtonBase>
  );
}

/** A 20 x 20 check box with its label; it shows the value it is given and reports the negation. */
export function CustomCheckbox({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Serves as both the visible text and the accessible name. Without it the box has neither, so
   * the surrounding screen has to explain what it is for.
   */
  label?: string;
}) {
  const theme = useTheme();
  // The tick is always in the tree and only changes opacity and scale, so it animates both when
  // checked and when unchecked. For `value` false a tap reports true, yet the box stays empty
  // until the parent passes true.
  return (
    <Box
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      onClick={() => onChanged(!value)}
      onKeyDown={(event) => {
        // A `Box` with the checkbox role gets focus from `tabIndex` but no keyboard behaviour from
        // the browser, so both keys are handled by hand.
        if (event.key === " " || event.key === "Enter") {
          // Stops Space from scrolling the page.
          event.preventDefault();
          onChanged(!value);
        }
      }}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        py: 1,
        cursor: "pointer",
        userSelect: "none",
        position: "relative",
        "&::after": TOUCH_TARGET,
      }}
    >
      <Box
        sx={{
          width: 20,
          height: 20,
          borderRadius: "7px",
          border: "1.6px solid",
          borderColor: value ? theme.palette.primary.main : theme.palette.divider,
          bgcolor: value ? theme.palette.primary.main : "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          transition: "background-color 180ms ease-out, border-color 180ms ease-out",
          flexShrink: 0,
        }}
      >
        <svg
          width="15.6"
          height="15.6"
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{
            opacity: value ? 1 : 0,
            transform: value ? "scale(1)" : "scale(0.6)",
            transition: "opacity 120ms ease, transform 180ms ease",
          }}
        >
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </Box>
      {label !== undefined && (
        <Typography sx={{ ml: "10px", fontSize: 14 }} component="span">
          {label}
        </Typography>
      )}
    </Box>
  );
}

/** A section heading. */
export function CustomHeaderTextWidget({ text }: { text: string }) {
  const dark = useIsDark();
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, color: dark ? grey[200] : "#182D53" }}>
      {text}
    </Typography>
  );
}

/** A field label. */
export function FormHeaderTextWidget({
  text,
  fontSize = 16,
  htmlFor,
  id,
}: {
  text: string;
  fontSize?: number;
  /**
   * Must equal the `id` of the input it names; a click on the label then focuses that input.
   */
  htmlFor?: string;
  /**
   * Lets a control that `htmlFor` cannot reach, such as a group, name itself by this label through
   * `aria-labelledby`.
   */
  id?: string;
}) {
  const dark = useIsDark();
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      id={id}
      sx={{ display: "block", fontSize, fontWeight: 500, color: dark ? grey[300] : "#182D53" }}
    >
      {text}
    </Typography>
  );
}

/** A labelled single-line text field with a hint; it validates nothing. */
export function CustomTextField({
  label,
  hint,
  value,
  onChange,
  obscureText = false,
  id,
  autoComplete,
  inputMode,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  obscureText?: boolean;
  /**
   * Joins the label to the input, so it must be unique on the page: with a duplicate, clicking the
   * label would focus the first match.
   */
  id: string;
  autoComplete?: string;
  /**
   * Chooses the on-screen keyboard and the text direction, while the input's type stays "text" or
   * "password". "email" gives `dir="ltr"` through `inputDir`; "text" or nothing gives no `dir`, so
   * in a right-to-left page the typed text sets its own direction.
   */
  inputMode?: "text" | "email" | "tel" | "numeric" | "decimal";
}) {
  const dark = useIsDark();
  return (
    <Box>
      <FormHeaderTextWidget text={label} htmlFor={id} />
      <InputBase
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={hint}
        type={obscureText ? "password" : "text"}
        autoComplete={autoComplete}
        inputProps={{ inputMode, dir: inputDir(inputMode) }}
        fullWidth
        sx={{
          mt: "4px",
          borderRadius: "8px",
          border: `1px solid ${dark ? "#616161" : "#E0E0E0"}`,
          bgcolor: dark ? "#2C2C2C" : "#FFFFFF",
          "&.Mui-focused": { borderColor: MAIN_COLOR },
          "& input": { p: 2, fontSize: 16 },
          "& input::placeholder": {
            fontSize: 16,
            fontWeight: 500,
            color: dark ? "#BDBDBD" : "#424242",
            opacity: 1,
          },
        }}
      />
    </Box>
  );
}

/** A segmented choice; the segment at `selectedIndex` is highlighted, every tap is reported. */
export function CustomToggleButton({
  selectedIndex,
  labels,
  onChanged,
}: {
  /**
   * An index outside the labels, such as -1, highlights no segment.
   */
  selectedIndex: number;
  /**
   * Each label is also the React key of its segment, so the labels must differ from one another.
   */
  labels: string[];
  /**
   * Also called for the segment already selected; a parent that must not repeat its work has to
   * compare the index itself.
   */
  onChanged: (index: number) => void;
}) {
  const dark = useIsDark();
  return (
    <Box
      role="radiogroup"
      sx={{
        display: "flex",
        p: "4px",
        borderRadius: "12px",
        bgcolor: dark ? grey[900] : grey[200],
        border: `1px solid ${dark ? grey[800] : grey[300]}`,
      }}
    >
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <ButtonBase
            key={label}
            role="radio"
            aria-checked={selected}
            onClick={() => onChanged(index)}
            sx={{
              flex: 1,
              ml: index === 0 ? 0 : "4px",
              py: "10px",
              borderRadius: "8px",
              fontWeight: 600,
              fontSize: 14,
              background: selected ? (dark ? DARK_GRADIENT : MAIN_GRADIENT) : dark ? grey[900] : "#FFFFFF",
              color: selected ? "#FFFFFF" : dark ? grey[400] : grey[600],
              transition: "background 250ms ease, color 250ms ease",
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Shared text styles. Their greys are the theme's (`appTextColors`): the fixed shades in the light
 * theme, readable shades of them in the dark one.
 */
export const AppTextStyles: { bodySmall: CSSProperties; bodyLargeGrey: CSSProperties } = {
  bodySmall: { fontSize: 14, color: `var(--app-body-small, ${grey[600]})` },
  bodyLargeGrey: { fontSize: 16, fontWeight: 500, color: `var(--app-body-large-grey, ${grey[800]})` },
};

/**
 * The tap handler of a select's option: a select reports changes only, so picking the option already
 * shown reports it through this, and picking it again still reloads.
 */
export function onRepick<T>(
  option: T,
  shown: T | null | undefined,
  choose: (option: T) => void,
): (() => void) | undefined {
  // With "A" shown, option "A" gets a handler that calls `choose("A")`, while "B" gets undefined,
  // because the select's own change event reports it and a handler would report it twice. The
  // comparison is by identity: an equal object built anew does not count as the shown one.
  return option === shown ? () => choose(option) : undefined;
}
