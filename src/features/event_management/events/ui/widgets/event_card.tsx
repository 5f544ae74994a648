/*
 * Draws one event as a card and hands each user action back through a callback. It holds no state
 * of its own: chips and switches show the props until the parent passes new ones. The card's body
 * and the footer's background both run the edit callback, so the controls inside them sit in a
 * wrapper that stops their clicks from bubbling up. Styles that depend on theme or props are asked
 * for with a text key naming the values their builder reads, so key and builder have to change
 * together. Which ticket callbacks are present decides the footer's layout.
 */
import CategoryRounded from "@mui/icons-material/CategoryRounded";
import ConfirmationNumberRounded from "@mui/icons-material/ConfirmationNumberRounded";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import EditRounded from "@mui/icons-material/EditRounded";
import EventRounded from "@mui/icons-material/EventRounded";
import PlaceRounded from "@mui/icons-material/PlaceRounded";
import PowerOffRounded from "@mui/icons-material/PowerOffRounded";
import PowerSettingsNewRounded from "@mui/icons-material/PowerSettingsNewRounded";
import SettingsRounded from "@mui/icons-material/SettingsRounded";
import StarBorderRounded from "@mui/icons-material/StarBorderRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import VideocamRounded from "@mui/icons-material/VideocamRounded";
import {
  alpha,
  Box,
  Button,
  ButtonBase,
  IconButton,
  Paper,
  Switch,
  type SxProps,
  type Theme,
  Tooltip,
  Typography,
  useTheme,
} from "@mui/material";
import { amber, blue, grey, purple, red } from "@mui/material/colors";
import type { MouseEvent, ReactElement, ReactNode } from "react";
import { flatten, readableColor } from "../../../../../core/readable_color";
import { builtOnce } from "../../../../common/ui/widgets/built_once";

export interface EventCardProps {
  title: string;
  /**
   * Compared with "venue" in lower case to choose the first chip; the text itself is not
   * displayed.
   */
  typeLabel: string;
  category: string;
  isActive: boolean;
  isFeatured: boolean;
  /**
   * Runs from the card's body, the footer's background and the footer's edit button, so it may not
   * assume which of them was tapped.
   */
  onEdit: () => void;
  /**
   * Receives the state the switch would change to, not the current one: an active event whose
   * switch is tapped calls this with false.
   */
  onStatusChanged: (value: boolean) => void;
  onFeaturedChanged: (value: boolean) => void;
  /**
   * Leaving out this handler or the next drops its button; leaving out both replaces the compact
   * footer with one wide edit button.
   */
  onTickets?: () => void;
  onTicketView?: () => void;
  onDelete: () => void;
}

const chipLook = builtOnce<SxProps<Theme>>();
/**
 * Keeps a label on one line and cuts it with an ellipsis. It depends on no prop or theme value, so
 * it needs no key and can be a constant.
 */
const CHIP_LABEL = {
  ml: "6px",
  fontSize: 10,
  fontWeight: 800,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

function ChipPill({
  icon,
  label,
  fill,
  border,
  color,
}: {
  icon: ReactElement;
  label: string;
  fill: string;
  border: string;
  color: string;
}) {
  // The paper colour takes part in the label colour below, which is why it belongs to the key as
  // well as the three colours passed in.
  const paper = useTheme().palette.background.paper;
  // The fills that the card passes are translucent, so the label colour is worked out against the
  // fill laid over the paper. Taking the fill alone would measure contrast against a colour that
  // is not what the eye sees.
  const look = chipLook(`${fill}|${border}|${color}|${paper}`, () => ({
    height: 28,
    px: 1.25,
    borderRadius: "14px",
    bgcolor: fill,
    border: `1px solid ${border}`,
    color: readableColor(color, flatten(fill, paper)),
    display: "inline-flex",
    alignItems: "center",
    flexShrink: 0,
    "& svg": { fontSize: 12 },
  }));
  return (
    <Box sx={look}>
      {icon}
      <Typography component="span" sx={CHIP_LABEL}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Stops the bubbling only, not the default action, so a switch inside the wrapper still flips.
 */
const stopTap = (event: MouseEvent) => event.stopPropagation();
/**
 * The key is the flex value as text. Without one it is "undefined", and the wrapper then takes the
 * width of its content, as around the edit and delete icons.
 */
const stopLook = builtOnce<SxProps<Theme>>();

/** Takes every tap on the wrapped piece that its own controls leave, so the card's tap never runs. */
function StopCardTap({ children, flex }: { children: ReactNode; flex?: number | string }) {
  // A click reaches this box after the control inside has handled it, so the control's own handler
  // has already run when the bubbling ends here. Clicks on the padding or text beside a control
  // end here too and do not open the edit screen.
  return (
    <Box onClick={stopTap} sx={stopLook(String(flex), () => ({ flex, minWidth: 0, display: "flex" }))}>
      {children}
    </Box>
  );
}

const switchLook = builtOnce<Record<"box" | "icon" | "title" | "toggle", SxProps<Theme>>>();
/**
 * The zero minimum width lets a flex child shrink below the width of its text. Without it a long
 * title would push its row wider instead of being cut.
 */
const FILL = { flex: 1, minWidth: 0 } as const;
const SWITCH_VALUE = { mt: "4px", fontSize: 12, fontWeight: 800, lineHeight: 1 } as const;

function SwitchCompact({
  title,
  valueText,
  value,
  onChanged,
  activeColor,
  dark,
  icon,
  iconColor,
}: {
  title: string;
  valueText: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor: string;
  dark: boolean;
  icon: ReactElement;
  iconColor: string;
}) {
  // Read here because the small title's grey is adjusted to stay readable on it.
  const paper = useTheme().palette.background.paper;
  // The icon colour changes with the switch state, so on and off have separate keys. For the
  // featured switch, on gives amber 700 for both icon and toggle, while off gives grey 500 for the
  // icon and still amber 700 for the toggle.
  const look = switchLook(`${dark}|${iconColor}|${activeColor}|${paper}`, () => ({
    box: {
      flex: 1,
      minWidth: 0,
      height: 56,
      borderRadius: "16px",
      border: `1px solid ${dark ? grey[800] : grey[200]}`,
      boxShadow: dark ? "0 2px 8px rgba(0,0,0,0.45)" : "0 2px 8px rgba(0,0,0,0.06)",
      display: "flex",
      alignItems: "center",
      px: 1,
      gap: 1,
    },
    icon: {
      width: 30,
      height: 30,
      borderRadius: "8px",
      bgcolor: alpha(iconColor, 0.14),
      color: iconColor,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      flexShrink: 0,
      "& svg": { fontSize: 18 },
    },
    title: { fontSize: 10, color: readableColor(grey[500], paper) },
    toggle: {
      "& .MuiSwitch-switchBase.Mui-checked": { color: activeColor },
      "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { bgcolor: activeColor },
    },
  }));
  // The switch is controlled: its position comes from the value passed in, so it moves only when
  // the parent accepts the change. The visible title is not tied to the input as a label, so the
  // same text is also given as its accessible name.
  return (
    <Box sx={look.box}>
      <Box sx={look.icon}>{icon}</Box>
      <Box sx={FILL}>
        <Typography sx={look.title}>{title}</Typography>
        <Typography sx={SWITCH_VALUE}>{valueText}</Typography>
      </Box>
      <Switch
        size="small"
        checked={value}
        onChange={(_, checked) => onChanged(checked)}
        slotProps={{ input: { "aria-label": title } }}
        sx={look.toggle}
      />
    </Box>
  );
}

/**
 * Dark mode is the one value the button's look reads, so there are two keys, "true" and "false".
 */
const actionLook = builtOnce<SxProps<Theme>>();

function ActionButton({
  icon,
  label,
  onPressed,
  dark,
}: {
  icon: ReactElement;
  label: string;
  onPressed: () => void;
  dark: boolean;
}) {
  // The label sits in its own span because the button is a flex container, where bare text beside
  // the icon could not be cut with an ellipsis.
  return (
    <Button
      variant="outlined"
      startIcon={icon}
      onClick={onPressed}
      sx={actionLook(String(dark), () => ({
        flex: 1,
        minWidth: 0,
        height: 40,
        borderRadius: "14px",
        bgcolor: dark ? grey[900] : "#FFFFFF",
        borderColor: dark ? grey[700] : grey[300],
        color: "text.primary",
        fontSize: 12,
        fontWeight: 800,
        px: 1,
        "& .MuiButton-startIcon": { mr: 0.5, ml: 0 },
        "& .MuiButton-startIcon svg": { fontSize: 18 },
        "& .label": { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" },
      }))}
    >
      <span className="label">{label}</span>
    </Button>
  );
}

/**
 * The field names match the colour props of ChipPill, so that an entry can be spread straight into
 * it. Renaming one here means renaming it there.
 */
interface ChipColours {
  fill: string;
  border: string;
  color: string;
}

/**
 * Holds two kinds of entry: ready styles for the card's parts, and plain colour triples for the
 * chips, which ChipPill turns into a style itself.
 */
const cardLook = builtOnce<
  Record<"delete" | "edit" | "paper" | "icon" | "footer", SxProps<Theme>> &
    Record<"venueChip" | "onlineChip" | "greyChip" | "featuredChip", ChipColours>
>();
/**
 * ButtonBase is an inline flex box with centred content by default; block display and full width
 * make it lay out like an ordinary section of the card.
 */
const CARD_TAP = { display: "block", width: "100%", textAlign: "start", p: 1.5 } as const;
const HEADER_ROW = { display: "flex", gap: 1.5, alignItems: "flex-start" } as const;
const TITLE = { fontWeight: 700, fontSize: 16 } as const;
/**
 * Chips do not shrink, so a row that is too long scrolls sideways. The scrollbar is hidden twice
 * because browsers differ in which of the two rules they follow.
 */
const CHIP_ROW = {
  mt: "10px",
  display: "flex",
  gap: 0.75,
  overflowX: "auto",
  scrollbarWidth: "none",
  "&::-webkit-scrollbar": { display: "none" },
} as const;
const SWITCH_ROW = { mt: 1.5, display: "flex", gap: 1.25 } as const;

/** One event of the lists: chips, the status and featured switches, and its actions. */
export function EventCard({
  title,
  typeLabel,
  category,
  isActive,
  isFeatured,
  onEdit,
  onStatusChanged,
  onFeaturedChanged,
  onTickets,
  onTicketView,
  onDelete,
}: EventCardProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  const accent = theme.palette.primary.main;
  // Letter case does not matter, so "Venue" and "VENUE" both give the venue chip. Any other text,
  // an empty one included, gives the online chip.
  const venue = typeLabel.toLowerCase() === "venue";
  // Everything the builder reads from outside is the mode and the accent colour, and both are in
  // the key. The other colours are fixed palette entries picked by mode.
  const look = cardLook(`${dark}|${accent}`, () => {
    // Common shape of the two icon buttons in the footer, 40 pixels square.
    const square = {
      width: 40,
      height: 40,
      borderRadius: "14px",
      border: `1px solid ${dark ? grey[700] : grey[300]}`,
    };
    // The shared square is spread first so that the delete button's own border setting replaces
    // the one it brings.
    return {
      delete: { ...square, border: "none", bgcolor: alpha(red[500], dark ? 0.18 : 0.1), color: red[600] },
      edit: { ...square, color: "text.primary" },
      paper: {
        borderRadius: "12px",
        border: `1px solid ${dark ? grey[800] : grey[200]}`,
        bgcolor: dark ? "#1E1E1E" : "#FFFFFF",
        overflow: "hidden",
      },
      icon: {
        width: 48,
        height: 48,
        borderRadius: "12px",
        bgcolor: alpha(accent, 0.12),
        color: accent,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      },
      footer: {
        borderTop: `1px solid ${dark ? grey[800] : grey[200]}`,
        p: 1.5,
        display: "flex",
        gap: "10px",
        alignItems: "center",
      },
      venueChip: {
        fill: alpha(blue[500], dark ? 0.18 : 0.08),
        border: alpha(blue[500], 0.3),
        color: dark ? blue[200] : blue[700],
      },
      onlineChip: {
        fill: alpha(purple[500], dark ? 0.18 : 0.08),
        border: alpha(purple[500], 0.3),
        color: dark ? purple[200] : purple[700],
      },
      greyChip: {
        fill: alpha(grey[500], dark ? 0.18 : 0.08),
        border: alpha(grey[500], 0.3),
        color: dark ? grey[300] : grey[700],
      },
      featuredChip: {
        fill: alpha(amber[500], dark ? 0.2 : 0.12),
        border: alpha(amber[700], 0.35),
        color: dark ? amber[300] : amber[900],
      },
    };
  });
  // Stands outside the footer's choice of layouts, because the delete button closes the row in
  // both of them.
  const deleteButton = (
    <StopCardTap>
      <Tooltip title="Delete">
        <IconButton aria-label="Delete" onClick={onDelete} sx={look.delete}>
          <DeleteOutlineRounded fontSize="small" />
        </IconButton>
      </Tooltip>
    </StopCardTap>
  );
  // One ticket handler is enough for the compact row, where edit shrinks to an icon to leave room
  // for text buttons.
  const ticketsRow = Boolean(onTickets || onTicketView);
  // The body is rendered as a div because it contains switches, which may not be nested in a real
  // button element. In the footer, the two ticket buttons share the spare width 2 to 3: of 350
  // pixels inside the padding, three gaps take 30 and two icon buttons 80, so the remaining 240
  // split into 96 and 144.
  return (
    <Paper elevation={0} data-testid="event-card" sx={look.paper}>
      <ButtonBase component="div" onClick={onEdit} sx={CARD_TAP}>
        <Box sx={HEADER_ROW}>
          <Box sx={look.icon}>
            <EventRounded />
          </Box>
          <Box sx={FILL}>
            <Typography noWrap sx={TITLE} component="h3">
              {title}
            </Typography>
            <Box sx={CHIP_ROW}>
              {venue ? (
                <ChipPill icon={<PlaceRounded />} label="Venue" {...look.venueChip} />
              ) : (
                <ChipPill icon={<VideocamRounded />} label="Online" {...look.onlineChip} />
              )}
              <ChipPill icon={<CategoryRounded />} label={category} {...look.greyChip} />
              {isFeatured ? (
                <ChipPill icon={<StarRounded />} label="Featured" {...look.featuredChip} />
              ) : (
                <ChipPill icon={<StarBorderRounded />} label="Not featured" {...look.greyChip} />
              )}
            </Box>
          </Box>
        </Box>
        <Box sx={SWITCH_ROW}>
          <StopCardTap flex={1}>
            <SwitchCompact
              title="Status"
              valueText={isActive ? "Active" : "Inactive"}
              value={isActive}
              onChanged={onStatusChanged}
              activeColor={accent}
              dark={dark}
              icon={isActive ? <PowerSettingsNewRounded /> : <PowerOffRounded />}
              iconColor={isActive ? accent : grey[500]}
            />
          </StopCardTap>
          <StopCardTap flex={1}>
            <SwitchCompact
              title="Featured"
              valueText={isFeatured ? "Yes" : "No"}
              value={isFeatured}
              onChanged={onFeaturedChanged}
              activeColor={amber[700]}
              dark={dark}
              icon={isFeatured ? <StarRounded /> : <StarBorderRounded />}
              iconColor={isFeatured ? amber[700] : grey[500]}
            />
          </StopCardTap>
        </Box>
      </ButtonBase>
      <Box onClick={onEdit} sx={look.footer}>
        {ticketsRow ? (
          <>
            {onTickets && (
              <StopCardTap flex={2}>
                <ActionButton
                  icon={<ConfirmationNumberRounded />}
                  label="Tickets"
                  onPressed={onTickets}
                  dark={dark}
                />
              </StopCardTap>
            )}
            {onTicketView && (
              <StopCardTap flex={3}>
                <ActionButton
                  icon={<SettingsRounded />}
                  label="Ticket View"
                  onPressed={onTicketView}
                  dark={dark}
                />
              </StopCardTap>
            )}
            <StopCardTap>
              <Tooltip title="Edit">
                <IconButton aria-label="Edit" onClick={onEdit} sx={look.edit}>
                  <EditRounded fontSize="small" />
                </IconButton>
              </Tooltip>
            </StopCardTap>
          </>
        ) : (
          <StopCardTap flex={1}>
            <ActionButton icon={<EditRounded />} label="Edit Event" onPressed={onEdit} dark={dark} />
          </StopCardTap>
        )}
        {deleteButton}
      </Box>
    </Paper>
  );
}
