/*
 * Draws the side menu of the home shell: a header with the signed-in organizer, a scrolling list
 * of sections, and a logout button pinned below it. The drawer holds no navigation state: taps go
 * out through callbacks, and the logout dialog's open flag comes in as a prop. Rows close the
 * drawer first and then either switch a shell page or open a named route. Small building blocks
 * (tile, child tile, expansion, icon box) share one row style, and text colours are chosen against
 * the surface they sit on. The menu writes its paths out separately from the exported route list,
 * so a new entry belongs in both.
 */
import AccountBalanceWallet from "@mui/icons-material/AccountBalanceWallet";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import ChevronRight from "@mui/icons-material/ChevronRight";
import CurrencyExchange from "@mui/icons-material/CurrencyExchange";
import ExpandMore from "@mui/icons-material/ExpandMore";
import FiberManualRecord from "@mui/icons-material/FiberManualRecord";
import Help from "@mui/icons-material/Help";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Lock from "@mui/icons-material/Lock";
import Logout from "@mui/icons-material/Logout";
import ManageAccounts from "@mui/icons-material/ManageAccounts";
import Person from "@mui/icons-material/Person";
import Speed from "@mui/icons-material/Speed";
import { Box, Button, ButtonBase, Collapse, Dialog, Divider, Typography, useTheme } from "@mui/material";
import { grey, orange, red } from "@mui/material/colors";
import { type ReactElement, type ReactNode, useState } from "react";
import { useWatch } from "../../../../core/provider_registry";
import { blend, readableColor } from "../../../../core/readable_color";
import type { PlainRoute } from "../../../../core/routes";
import { MAIN_FILL } from "../../../../core/theme_tokens";
import { AuthProvider } from "../../../auth/providers/auth_provider";
import { imageAsset } from "../../../common/ui/widgets/assets";

/** The address shown in the drawer header while nobody is signed in. */
export const PLACEHOLDER_EMAIL = "organizer@example.com";

/**
 * Flexbox and logical alignment follow the text direction by themselves, but an icon's drawing
 * does not, so the row arrow needs this flag to know when to flip.
 */
function useIsRtl(): boolean {
  return useTheme().direction === "rtl";
}

/** The signed-in organizer's photo, name and e-mail, with placeholders while nobody is signed in. */
function DrawerHeader() {
  // The organizer is null while nobody is signed in; each value below has its own fallback for
  // that case.
  const { organizer } = useWatch(AuthProvider);
  const dark = useTheme().palette.mode === "dark";
  // An account without a picture may carry an empty string, so "" and a missing organizer both
  // become null and lead to the bundled image.
  const photo = organizer && organizer.photo !== "" ? organizer.photo : null;
  // Remembers which address failed rather than a plain yes or no. If the organizer's photo
  // changes, the new address differs from the stored one and is tried again without any reset.
  const [failedPhoto, setFailedPhoto] = useState<string | null>(null);
  const shownPhoto = photo !== null && photo !== failedPhoto ? photo : imageAsset("staf1.png");
  const username = organizer?.username ?? "";
  // Only the first character is changed: "anna lee" becomes "Anna lee". An empty username would
  // leave a blank line, so it gets the same placeholder as a missing organizer.
  const name = username !== "" ? username.charAt(0).toUpperCase() + username.slice(1) : "Organizer Name";
  // Unlike the name, an empty e-mail of a signed-in organizer stays empty instead of turning into
  // the placeholder, which would look like a real address. The minHeight on the text below keeps
  // the header from shrinking in that case.
  const email = organizer ? organizer.email : PLACEHOLDER_EMAIL;
  // Kept in a variable because it is used twice: as the background, and as the surface against
  // which the e-mail colour is blended and checked for contrast.
  const header = dark ? grey[800] : MAIN_FILL;
  return (
    <Box
      data-testid="drawer-header"
      sx={{
        bgcolor: header,
        color: "#FFFFFF",
        px: 2.5,
        pt: "calc(24px + env(safe-area-inset-top))",
        pb: 2.5,
        display: "flex",
        alignItems: "center",
        gap: 1.75,
      }}
    >
      <Box
        component="img"
        src={shownPhoto}
        alt="Organizer photo"
        onError={() => {
          // Storing the address makes the next render fall back to the bundled image. Should that
          // image fail as well, the same value is set again, which React ignores, so there is no
          // endless cycle of errors and renders.
          if (photo !== null) setFailedPhoto(photo);
        }}
        sx={{
          width: 56,
          height: 56,
          borderRadius: "18px",
          objectFit: "cover",
          flexShrink: 0,
          bgcolor: "rgba(255,255,255,0.2)",
          border: "2px solid rgba(255,255,255,0.35)",
        }}
      />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography noWrap sx={{ fontSize: 17, fontWeight: 700 }} data-testid="drawer-name">
          {name}
        </Typography>
        <Typography
          noWrap
          sx={{
            fontSize: 13,
            color: readableColor(blend("#FFFFFF", 0.9, header), header),
            minHeight: "1.5em",
          }}
          data-testid="drawer-email"
        >
          {email}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The text is upper-cased in code rather than by CSS, so the DOM holds "MAIN" for "Main"; a test
 * or query that looks for the heading must expect capitals. The grey is passed through
 * readableColor because the paper colour differs between themes.
 */
function SectionTitle({ text }: { text: string }) {
  const paper = useTheme().palette.background.paper;
  return (
    <Typography
      component="h3"
      sx={{
        px: 2.5,
        pt: 2,
        pb: 0.75,
        fontSize: 10,
        fontWeight: 900,
        letterSpacing: "0.8px",
        color: readableColor(grey[600], paper),
      }}
    >
      {text.toUpperCase()}
    </Typography>
  );
}

/**
 * Base style of every tappable row. ButtonBase centres its content by default, so the start
 * alignment is needed here, and "start" instead of "left" keeps it right in right-to-left layouts.
 * The const assertion keeps values such as "flex-start" as literal types, which sx needs when the
 * object is declared outside the JSX.
 */
const rowSx = {
  width: "100%",
  justifyContent: "flex-start",
  gap: 1.5,
  px: 2.5,
  py: 1.25,
  textAlign: "start",
  "&:hover": { bgcolor: "action.hover" },
} as const;

/**
 * The nested svg rule sets the icon size, so callers pass a bare icon. The fixed box with
 * flexShrink 0 keeps the labels of all top-level rows aligned even when a long label wraps.
 */
function DrawerIcon({ children }: { children: ReactElement }) {
  return (
    <Box
      sx={{
        width: 30,
        height: 30,
        borderRadius: "9px",
        flexShrink: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        bgcolor: "rgba(0,133,133,0.12)",
        color: "primary.main",
        "& svg": { fontSize: 16 },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A top-level row that acts at once, in contrast to DrawerExpansion, which only shows or hides its
 * children. The label takes the free width and so pushes the arrow to the far edge.
 */
function DrawerTile({ label, icon, onTap }: { label: string; icon: ReactElement; onTap: () => void }) {
  const rtl = useIsRtl();
  return (
    <ButtonBase onClick={onTap} sx={rowSx}>
      <DrawerIcon>{icon}</DrawerIcon>
      <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 700 }}>{label}</Typography>
      <ChevronRight sx={{ fontSize: 18, color: grey[500], transform: rtl ? "scaleX(-1)" : undefined }} />
    </ButtonBase>
  );
}

/**
 * Spreads the shared row style first and overrides it after, so the order matters: pl comes after
 * px and replaces only the left padding. With MUI's default 8px spacing that is 7 × 8 = 56px
 * instead of 20px, which indents the entry under its section. The minHeight makes up for the
 * smaller vertical padding, so the row stays easy to tap.
 */
function DrawerChildTile({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ ...rowSx, py: 1, pl: 7, minHeight: 44 }}>
      <FiberManualRecord sx={{ fontSize: 7, color: "primary.main" }} />
      <Typography sx={{ flex: 1, fontSize: 14 }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * A section row that toggles its child tiles. The children are unmounted once the closing
 * animation ends, so hidden entries cannot be reached by keyboard or screen reader, and any state
 * held inside them is lost on closing.
 */
function DrawerExpansion({
  label,
  icon,
  children,
}: {
  label: string;
  icon: ReactElement;
  children: ReactNode;
}) {
  // Each section has its own flag and starts closed, so opening one leaves the others as they are.
  // The flag goes away with the component when the drawer is unmounted.
  const [open, setOpen] = useState(false);
  return (
    <Box>
      <ButtonBase onClick={() => setOpen((value) => !value)} aria-expanded={open} sx={rowSx}>
        <DrawerIcon>{icon}</DrawerIcon>
        <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 700 }}>{label}</Typography>
        <ExpandMore
          sx={{
            fontSize: 20,
            color: grey[500],
            transition: "transform 200ms ease",
            transform: open ? "rotate(180deg)" : "none",
          }}
        />
      </ButtonBase>
      <Collapse in={open} unmountOnExit>
        <Box role="group" aria-label={label}>
          {children}
        </Box>
      </Collapse>
    </Box>
  );
}

/** The dialog frame shared by the sign-out and the exit confirmations. */
export function LeaveConfirmDialog({
  open,
  onClose,
  icon,
  iconColor,
  title,
  text,
  confirmLabel,
  confirmColor,
  confirmTextColor,
  onConfirm,
  note,
  noteIcon,
}: {
  open: boolean;
  /**
   * Runs for the Cancel button and also for Escape and a click on the backdrop, which MUI reports
   * through the same callback.
   */
  onClose: () => void;
  icon: ReactElement;
  /**
   * Must be a six-digit hex colour, because the icon's background is made by appending "1F" as the
   * alpha pair: 0x1F is 31, and 31 / 255 is about 12% opacity. A name such as "red" or an rgb()
   * value would give an invalid background.
   */
  iconColor: string;
  title: string;
  text: string;
  confirmLabel: string;
  confirmColor: string;
  confirmTextColor: string;
  /**
   * The dialog does not close itself after this call; it stays until the owner sets open to false
   * or removes it.
   */
  onConfirm: () => void;
  note: string;
  noteIcon: ReactElement;
}) {
  // Links the dialog to its heading for screen readers: "Logout" gives "logout-dialog-title". The
  // confirm label should be a single word, since aria-labelledby treats a space as a separator
  // between ids, and two dialogs shown together need different labels.
  const titleId = `${confirmLabel.toLowerCase()}-dialog-title`;
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { borderRadius: "16px", width: "100%", maxWidth: 360, mx: 2 } } }}
    >
      <Box sx={{ p: 3, display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
        <Box
          sx={{
            width: 60,
            height: 60,
            borderRadius: "12px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: `${iconColor}1F`,
            color: iconColor,
            "& svg": { fontSize: 30 },
          }}
        >
          {icon}
        </Box>
        <Typography id={titleId} component="h2" sx={{ mt: 2, fontSize: 20, fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 14, color: "text.secondary" }}>{text}</Typography>
        <Box sx={{ mt: 3, display: "flex", gap: 1.5, width: "100%" }}>
          <Button variant="outlined" onClick={onClose} fullWidth sx={{ py: 1.25, borderRadius: "8px" }}>
            Cancel
          </Button>
          <Button
            variant="contained"
            onClick={onConfirm}
            fullWidth
            disableElevation
            sx={{
              py: 1.25,
              borderRadius: "8px",
              bgcolor: confirmColor,
              color: confirmTextColor,
              "&:hover": { bgcolor: confirmColor, filter: "brightness(0.92)" },
            }}
          >
            {confirmLabel}
          </Button>
        </Box>
        <Box
          sx={{
            mt: 2,
            display: "flex",
            alignItems: "center",
            gap: 0.75,
            color: "text.secondary",
            "& svg": { fontSize: 16 },
          }}
        >
          {noteIcon}
          <Typography sx={{ fontSize: 12 }}>{note}</Typography>
        </Box>
      </Box>
    </Dialog>
  );
}

/** The routes the drawer opens, in its order. */
export const DRAWER_ROUTES: ReadonlyArray<PlainRoute> = [
  "/event-management/choose-type",
  "/event-management/all-events",
  "/event-management/venue-events",
  "/event-management/online-events",
  "/event-bookings/all",
  "/event-bookings/completed",
  "/event-bookings/pending",
  "/event-bookings/rejected",
  "/event-bookings/report",
  "/withdraw",
  "/transactions",
  "/support_tickets",
  "/support_tickets/add",
  "/profile/edit",
  "/profile/change-password",
];

/**
 * The drawer only reports what was tapped through these callbacks; the shell that owns it does the
 * page switching, routing and signing out.
 */
export interface OrganizerDrawerWidgetProps {
  /** Shows a page of the home shell. */
  onSelect: (index: number) => void;
  /** Closes the drawer. */
  onClose: () => void;
  /** Opens a route by name on top of the home shell. */
  onOpenRoute: (name: PlainRoute) => void;
  /** The sign-out confirmation, kept by the shell so that the back press can close it. */
  logoutDialogOpen: boolean;
  /**
   * Called with true by the logout button and with false when the dialog is cancelled or
   * dismissed. Nothing changes on screen until the owner passes the new value back in
   * logoutDialogOpen.
   */
  onLogoutDialogChange: (open: boolean) => void;
  /** Ends the session once the organizer confirmed. */
  onLogout: () => void;
}

/** The navigation drawer of the home shell. */
export function OrganizerDrawerWidget({
  onSelect,
  onClose,
  onOpenRoute,
  logoutDialogOpen,
  onLogoutDialogChange,
  onLogout,
}: OrganizerDrawerWidgetProps) {
  // Shared by all entries that open a route, so that none of them can forget to close the drawer
  // and leave it open over the shell when the organizer comes back.
  const push = (name: PlainRoute) => {
    onClose();
    onOpenRoute(name);
  };
  // The MUI icons share one component type, so typeof Speed stands for whichever icon is passed.
  // No size is given here because DrawerIcon sets it.
  const iconOf = (Icon: typeof Speed) => <Icon />;
  const paper = useTheme().palette.background.paper;
  return (
    <Box sx={{ width: 300, maxWidth: "85vw", height: "100%", display: "flex", flexDirection: "column" }}>
      <DrawerHeader />
      <Box component="nav" aria-label="Main menu" sx={{ flex: 1, overflowY: "auto", pb: 1 }}>
        <SectionTitle text="Main" />
        <DrawerTile
          label="Dashboard"
          icon={iconOf(Speed)}
          onTap={() => {
            // The dashboard is a page of the shell itself, at index 0, so it is selected in place
            // instead of being opened as a route on top.
            onClose();
            onSelect(0);
          }}
        />
        <SectionTitle text="Event" />
        <DrawerExpansion label="Event Management" icon={iconOf(CalendarMonth)}>
          <DrawerChildTile label="Add Event" onTap={() => push("/event-management/choose-type")} />
          <DrawerChildTile label="All Events" onTap={() => push("/event-management/all-events")} />
          <DrawerChildTile label="Venue Events" onTap={() => push("/event-management/venue-events")} />
          <DrawerChildTile label="Online Events" onTap={() => push("/event-management/online-events")} />
        </DrawerExpansion>
        <SectionTitle text="Bookings" />
        <DrawerExpansion label="Event Bookings" icon={iconOf(Person)}>
          <DrawerChildTile label="All Bookings" onTap={() => push("/event-bookings/all")} />
          <DrawerChildTile label="Completed Bookings" onTap={() => push("/event-bookings/completed")} />
          <DrawerChildTile label="Pending Bookings" onTap={() => push("/event-bookings/pending")} />
          <DrawerChildTile label="Rejected Bookings" onTap={() => push("/event-bookings/rejected")} />
          <DrawerChildTile label="Report" onTap={() => push("/event-bookings/report")} />
        </DrawerExpansion>
        <SectionTitle text="Wallet" />
        <DrawerTile label="Withdraw" icon={iconOf(AccountBalanceWallet)} onTap={() => push("/withdraw")} />
        <DrawerTile
          label="Transactions"
          icon={iconOf(CurrencyExchange)}
          onTap={() => push("/transactions")}
        />
        <SectionTitle text="Support" />
        <DrawerExpansion label="Support Tickets" icon={iconOf(Help)}>
          <DrawerChildTile label="All Tickets" onTap={() => push("/support_tickets")} />
          <DrawerChildTile label="Add a Ticket" onTap={() => push("/support_tickets/add")} />
        </DrawerExpansion>
        <SectionTitle text="Account" />
        <DrawerTile label="Edit Profile" icon={iconOf(ManageAccounts)} onTap={() => push("/profile/edit")} />
        <DrawerTile
          label="Change Password"
          icon={iconOf(Lock)}
          onTap={() => push("/profile/change-password")}
        />
        <Divider sx={{ mt: 2, mx: 2.5 }} />
        <Typography sx={{ px: 2.5, pt: 1.5, fontSize: 12, color: readableColor(grey[500], paper) }}>
          Version 1.0.0
        </Typography>
      </Box>
      <Box
        sx={{ p: 2, pb: "calc(16px + env(safe-area-inset-bottom))", borderTop: 1, borderColor: "divider" }}
      >
        <Button
          variant="outlined"
          fullWidth
          startIcon={<Logout />}
          onClick={() => onLogoutDialogChange(true)}
          sx={{
            py: 1.25,
            borderRadius: "8px",
            color: readableColor(red[700], paper),
            borderColor: red[300],
            "&:hover": { borderColor: red[700], bgcolor: "rgba(211,47,47,0.06)" },
          }}
        >
          Logout
        </Button>
      </Box>
      <LeaveConfirmDialog
        open={logoutDialogOpen}
        onClose={() => onLogoutDialogChange(false)}
        icon={<Logout />}
        iconColor={orange[700]}
        title="Logout?"
        text="Are you sure you want to logout from your account?"
        confirmLabel="Logout"
        confirmColor={red[700]}
        confirmTextColor="#FFFFFF"
        onConfirm={onLogout}
        note="Your data will be saved securely"
        noteIcon={<InfoOutlined />}
      />
    </Box>
  );
}
