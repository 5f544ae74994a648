/*
 * Draws a form with three password fields and sends the change to the auth service once the fields
 * pass their checks. The screen component holds the typed values, the shown or hidden flags and
 * the messages, all indexed by the same three keys, and the field component just displays what it
 * is handed. A submit validates first, then blocks further submits while the call runs, and ends
 * in a snack bar. Success also closes the screen; a failure leaves it open with the typed values
 * in place. After the call, state, bars and navigation are touched only while the screen is still
 * mounted.
 */
import LockOutlined from "@mui/icons-material/LockOutlined";
import ShieldOutlined from "@mui/icons-material/ShieldOutlined";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOff from "@mui/icons-material/VisibilityOff";
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  Paper,
  TextField,
  Tooltip,
  Typography,
  useTheme,
} from "@mui/material";
import { grey } from "@mui/material/colors";
import { type FormEvent, type ReactNode, useMemo, useState } from "react";
import { useMountedRef, useNavigator } from "../../../../core/navigator";
import { AuthService } from "../../../../services/auth_service";
import { failureAsText, removeFirstExceptionMarker } from "../../../../utils/app_exception";
import { CustomAppBar, CustomHeaderTextWidget } from "../../../common/ui/widgets/common_widgets";
import { CustomSnackBar } from "../../../common/ui/widgets/custom_snack_bar";
import { SnackBarType } from "../../../common/ui/widgets/snack_bar_type";

/**
 * These keys index the values, the visibility flags and the messages alike, so one row of the
 * field table is enough to wire up a whole field.
 */
type PasswordKey = "current" | "next" | "confirmation";

/**
 * A missing key means the field passed its check; an empty object means the form may be sent.
 */
type PasswordErrors = Partial<Record<PasswordKey, string>>;

interface PasswordFieldRow {
  key: PasswordKey;
  id: string;
  label: string;
  autoComplete: string;
}

/** The three fields of the form, in their order on screen. */
const PASSWORD_FIELDS: readonly PasswordFieldRow[] = [
  { key: "current", id: "current-password", label: "Current Password", autoComplete: "current-password" },
  { key: "next", id: "new-password", label: "New Password", autoComplete: "new-password" },
  { key: "confirmation", id: "confirm-password", label: "Confirm Password", autoComplete: "new-password" },
];

/**
 * The checks of the three fields. "Required" and the minimum length look at the text without its
 * outer blanks; the confirmation must equal the new password exactly, because both are sent as typed.
 */
function validate(current: string, next: string, confirmation: string): PasswordErrors {
  // Each field gets at most one message, the first that applies. With "abc" in both new fields,
  // the new password reports the minimum length and the confirmation reports nothing, since the
  // two are equal.
  const errors: PasswordErrors = {};
  if (current.trim() === "") errors.current = "Current password required";
  // The blank test comes before the length test, so three spaces read as missing rather than too
  // short. " abcde " trims to 5 characters and is refused, while "abcdef" has 6 and passes.
  if (next.trim() === "") errors.next = "New password required";
  else if (next.trim().length < 6) errors.next = "Minimum 6 characters";
  // The comparison uses the untrimmed texts: "secret1" and "secret1 " do not match, though both
  // are long enough.
  if (confirmation.trim() === "") errors.confirmation = "Confirm your new password";
  else if (confirmation !== next) errors.confirmation = "Passwords do not match";
  return errors;
}

function InfoCard() {
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  return (
    <Paper
      elevation={0}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 2,
        borderRadius: "12px",
        border: `1px solid ${dark ? "#2C2C2C" : grey[200]}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: "8px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: dark ? "rgba(0,177,182,0.14)" : "rgba(0,133,133,0.1)",
        }}
      >
        <ShieldOutlined sx={{ color: "primary.main" }} />
      </Box>
      <Typography sx={{ fontSize: 14, color: dark ? grey[300] : grey[700] }}>
        Use a strong password (6+ characters). Avoid reusing old passwords.
      </Typography>
    </Paper>
  );
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  const dark = useTheme().palette.mode === "dark";
  return (
    <Paper
      elevation={0}
      sx={{ p: 2, borderRadius: "12px", border: `1px solid ${dark ? "#2C2C2C" : grey[200]}` }}
    >
      <CustomHeaderTextWidget text={title} />
      <Box sx={{ mt: 2, display: "flex", flexDirection: "column", gap: 2 }}>{children}</Box>
    </Paper>
  );
}

/**
 * Keeps no state of its own: text and visibility come from the parent, so a toggle or a keystroke
 * shows up only after the parent has updated and rendered again.
 */
function PasswordField({
  id,
  label,
  value,
  onChange,
  shown,
  onToggle,
  error,
  autoComplete,
}: {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  shown: boolean;
  onToggle: () => void;
  /**
   * Undefined means no error. The field tests against undefined, so even an empty string would
   * turn it red.
   */
  error?: string;
  autoComplete: string;
}) {
  // The icon and its label name what a click will do, not the present state. MUI gives the icon
  // button the type "button", so toggling visibility does not submit the surrounding form.
  return (
    <TextField
      id={id}
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      type={shown ? "text" : "password"}
      autoComplete={autoComplete}
      error={error !== undefined}
      helperText={error}
      fullWidth
      sx={{
        "& .MuiOutlinedInput-root.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline": {
          borderColor: "primary.main",
        },
      }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LockOutlined fontSize="small" />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <Tooltip title={shown ? "Hide" : "Show"}>
                <IconButton onClick={onToggle} edge="end" aria-label={shown ? "Hide" : "Show"}>
                  {shown ? <VisibilityOff /> : <Visibility />}
                </IconButton>
              </Tooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** Changes the signed-in organizer's password through a service of its own. */
export default function ChangePassword() {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The empty dependency list keeps one service instance across the renders that each keystroke
  // causes.
  const authService = useMemo(() => new AuthService(), []);
  const [values, setValues] = useState<Record<PasswordKey, string>>({
    current: "",
    next: "",
    confirmation: "",
  });
  const [shown, setShown] = useState({ current: false, next: false, confirmation: false });
  const [errors, setErrors] = useState<PasswordErrors>({});
  const [isSaving, setIsSaving] = useState(false);

  const submit = async () => {
    // The disabled button stops clicks while a call runs; this check also turns away a submit that
    // reaches the handler in another way.
    if (isSaving) return;
    const { current, next, confirmation } = values;
    const found = validate(current, next, confirmation);
    // The whole object is replaced, so messages of fields that now pass disappear. Messages change
    // only here, on a submit, not while typing.
    setErrors(found);
    if (found.current || found.next || found.confirmation) return;
    setIsSaving(true);
    try {
      // Sent exactly as typed: sign-in never trims a password, so a trimmed change would lock the
      // organizer out.
      await authService.changePassword(current, next, confirmation);
      // The screen may have been left during the call. Without this check the pop below could
      // close whatever screen is then on top.
      if (!mounted.current) return;
      CustomSnackBar.show("Password updated successfully!", { type: SnackBarType.success });
      navigator.pop();
    } catch (error) {
      if (!mounted.current) return;
      CustomSnackBar.show(removeFirstExceptionMarker(failureAsText(error)), { type: SnackBarType.error });
    } finally {
      // This block also runs after the early returns above, so it needs a mounted check of its
      // own. After a failure it makes the button usable again.
      if (mounted.current) setIsSaving(false);
    }
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    void submit();
  };

  // Takes the key first and the text later, which gives each field its own setter. Updating from
  // the previous state keeps the other two values: setting "next" to "abc" leaves "current" and
  // "confirmation" as they were.
  const setValue = (key: PasswordKey) => (value: string) => setValues((all) => ({ ...all, [key]: value }));
  const toggle = (key: PasswordKey) => () => setShown((value) => ({ ...value, [key]: !value[key] }));

  return (
    <Box
      component="form"
      noValidate
      onSubmit={onSubmit}
      sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}
    >
      <CustomAppBar title="Change Password" />
      <Box
        sx={{
          flex: 1,
          overflowY: "auto",
          p: 2,
          display: "flex",
          flexDirection: "column",
          gap: 2,
          "& > *": { flexShrink: 0 },
        }}
      >
        <InfoCard />
        <Card title="Security">
          {PASSWORD_FIELDS.map(({ key, id, label, autoComplete }) => (
            <PasswordField
              key={key}
              id={id}
              label={label}
              value={values[key]}
              onChange={setValue(key)}
              shown={shown[key]}
              onToggle={toggle(key)}
              error={errors[key]}
              autoComplete={autoComplete}
            />
          ))}
        </Card>
      </Box>
      <Box sx={{ p: 2, pb: "calc(16px + env(safe-area-inset-bottom))", flexShrink: 0 }}>
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disableElevation
          disabled={isSaving}
          aria-label="Update Password"
          sx={{ height: 52, py: 0 }}
        >
          {isSaving ? <CircularProgress size={22} sx={{ color: "inherit" }} /> : "Update Password"}
        </Button>
      </Box>
    </Box>
  );
}
