/*
 * Draws the sign-in page and carries one attempt from typed text to the home shell or an error
 * bar. LoginScreen owns the text and the field errors and hands them down through the form to the
 * two fields, while changes and the submit come back up as callbacks. On submit the fields are
 * checked first, and only a clean result reaches AuthProvider, whose loading flag swaps the button
 * for a spinner. The outcome is acted on only if the page is still mounted when the answer comes.
 */
import { Box, Button, CircularProgress, InputBase, Typography, useTheme } from "@mui/material";
import { type FormEvent, useState } from "react";
import { useMountedRef, useNavigator } from "../../../../core/navigator";
import { useWatch } from "../../../../core/provider_registry";
import { MAIN_COLOR, MAIN_FILL } from "../../../../core/theme_tokens";
import { FormHeaderTextWidget } from "../../../common/ui/widgets/common_widgets";
import { CustomSnackBar } from "../../../common/ui/widgets/custom_snack_bar";
import { SnackBarType } from "../../../common/ui/widgets/snack_bar_type";
import { AuthProvider } from "../../providers/auth_provider";
import { AuthCard, BrandHeader, CardTitle, PoweredBy } from "../widgets/auth_cards";

/**
 * A missing entry means the field passed, so an empty object lets the sign-in go ahead.
 */
interface LoginErrors {
  username?: string;
  password?: string;
}

/**
 * Compares the text as typed, so a user name of blanks passes here. The password gets at most one
 * message: "" asks for one, "12345" (5) is too short, "abcdef" (6) passes.
 */
function validate(username: string, password: string): LoginErrors {
  const errors: LoginErrors = {};
  if (username === "") errors.username = "Please enter username";
  if (password === "") errors.password = "Please enter password";
  else if (password.length < 6) errors.password = "Password must be at least 6 characters";
  return errors;
}

function LoginField({
  id,
  label,
  value,
  onChange,
  error,
  password = false,
}: {
  /**
   * Ties the parts together for assistive technology: the label points at it, and the message
   * below the field takes it with "-error" added, as in "login-username-error". It must therefore
   * be unique on the page.
   */
  id: string;
  label: string;
  value: string;
  /**
   * Receives the text rather than the event, so a state setter can be passed straight in.
   */
  onChange: (value: string) => void;
  /**
   * Without a text, both aria attributes are left out and no message is drawn.
   */
  error?: string;
  /**
   * Also selects the autocomplete hint, which tells password managers which saved value belongs in
   * the field.
   */
  password?: boolean;
}) {
  const dark = useTheme().palette.mode === "dark";
  return (
    <Box>
      <FormHeaderTextWidget text={label} fontSize={18} htmlFor={id} />
      <InputBase
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        type={password ? "password" : "text"}
        autoComplete={password ? "current-password" : "username"}
        fullWidth
        inputProps={{
          "aria-invalid": error ? true : undefined,
          "aria-describedby": error ? `${id}-error` : undefined,
        }}
        sx={{
          mt: 1,
          borderRadius: "8px",
          border: `1px solid ${error ? "#B71C1C" : dark ? "#616161" : "#E0E0E0"}`,
          bgcolor: dark ? "#2C2C2C" : "#FFFFFF",
          "&.Mui-focused": { borderColor: error ? "#B71C1C" : MAIN_COLOR },
          "& input": { p: 2, fontSize: 16 },
        }}
      />
      {error && (
        <Typography
          id={`${id}-error`}
          sx={{ mt: 0.5, ml: 1.5, fontSize: 12, color: dark ? "#EF9A9A" : "#B71C1C" }}
        >
          {error}
        </Typography>
      )}
    </Box>
  );
}

/** The sign-in form, rebuilt on every change of the session holder. */
function LoginScreenWidget({
  username,
  password,
  onUsername,
  onPassword,
  errors,
  onLogin,
  onSignUp,
  isLoading,
}: {
  username: string;
  password: string;
  onUsername: (value: string) => void;
  onPassword: (value: string) => void;
  errors: LoginErrors;
  onLogin: () => void;
  onSignUp: () => void;
  /**
   * While true, the form has no submit button. With two text fields in it, browsers then don't
   * submit on Enter either, so a second attempt can't start from the form. The fields themselves
   * stay editable.
   */
  isLoading: boolean;
}) {
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the app's
    // state.
    event.preventDefault();
    onLogin();
  };
  return (
    <AuthCard>
      <Box
        component="form"
        noValidate
        onSubmit={submit}
        sx={{ display: "flex", flexDirection: "column", gap: 2 }}
      >
        <LoginField
          id="login-username"
          label="Username*"
          value={username}
          onChange={onUsername}
          error={errors.username}
        />
        <LoginField
          id="login-password"
          label="Password*"
          value={password}
          onChange={onPassword}
          error={errors.password}
          password
        />
        <Box sx={{ minHeight: 52, display: "flex", alignItems: "center", justifyContent: "center", mt: 1 }}>
          {isLoading ? (
            <CircularProgress sx={{ color: MAIN_COLOR }} aria-label="Signing in" />
          ) : (
            <Button
              type="submit"
              variant="contained"
              fullWidth
              disableElevation
              sx={{ bgcolor: MAIN_FILL, color: "#FFFFFF", py: 1.75, "&:hover": { bgcolor: "#006F6F" } }}
            >
              Login
            </Button>
          )}
        </Box>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", flexWrap: "wrap" }}>
          <Typography sx={{ fontSize: 14 }}>Don't have an account?</Typography>
          <Button variant="text" onClick={onSignUp} sx={{ px: 1 }}>
            Sign Up
          </Button>
        </Box>
      </Box>
    </AuthCard>
  );
}

/** Sign-in: checks both fields, signs in and opens the home shell, or shows why it failed. */
export default function LoginScreen() {
  // Watched rather than just read, so that a change of isLoading redraws the form.
  const auth = useWatch(AuthProvider);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The text lives in this component, so it survives as long as the page stays mounted, for
  // instance below sign-up.
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [errors, setErrors] = useState<LoginErrors>({});

  const handleLogin = async () => {
    const found = validate(username, password);
    // Set even when nothing was found, which clears the messages of the previous attempt. Typing
    // alone does not clear them.
    setErrors(found);
    // Tests the fresh result and not the errors state, which still holds the old value until the
    // next render.
    if (found.username || found.password) return;
    // Only the user name is trimmed: "  demo  " is sent as "demo", while blanks in a password are
    // part of it.
    const ok = await auth.login(username.trim(), password);
    // The user may have left while the request ran; a late answer must then neither show a bar nor
    // open a page.
    if (!mounted.current) return;
    if (ok) {
      CustomSnackBar.show("Login successful!", { type: SnackBarType.success });
      void navigator.pushNamed("/home");
    } else {
      // Read after the await from the provider itself, so it is the text this attempt left. The
      // fallback covers a failure that set none.
      CustomSnackBar.show(auth.errorMessage ?? "Login failed", { type: SnackBarType.error });
    }
  };

  return (
    <Box sx={{ flex: 1, overflowY: "auto" }}>
      <Box
        sx={{
          maxWidth: 440,
          mx: "auto",
          px: 2.5,
          pt: 6,
          pb: 4,
          display: "flex",
          flexDirection: "column",
          gap: 2.5,
        }}
      >
        <BrandHeader tagline="Organizer Panel" />
        <AuthCard>
          <CardTitle title="Organizer Login" subtitle="Sign in to manage events, bookings, and payouts." />
        </AuthCard>
        <LoginScreenWidget
          username={username}
          password={password}
          onUsername={setUsername}
          onPassword={setPassword}
          errors={errors}
          onLogin={() => void handleLogin()}
          onSignUp={() => void navigator.pushNamed("/signup")}
          isLoading={auth.isLoading}
        />
        <PoweredBy />
      </Box>
    </Box>
  );
}
