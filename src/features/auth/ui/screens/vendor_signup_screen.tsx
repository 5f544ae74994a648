/*
 * Collects five texts in local state, hands them to the auth provider's signup and reports the
 * outcome in a snack bar. The button and the Enter key both arrive at the form's submit handler,
 * which passes control to handleSignup, the one place where a request starts. A ref keeps sign-ups
 * from overlapping, and a mounted check stops the follow-up once the screen has gone. A success
 * leaves through backToLogin, the path "Login Now" takes as well, while a failure stays on the
 * screen with the typed text intact.
 */
import ShieldOutlined from "@mui/icons-material/ShieldOutlined";
import { Box, Button, Typography, useTheme } from "@mui/material";
import { grey } from "@mui/material/colors";
import { type FormEvent, useRef, useState } from "react";
import { useMountedRef, useNavigator } from "../../../../core/navigator";
import { useRead } from "../../../../core/provider_registry";
import { MAIN_COLOR } from "../../../../core/theme_tokens";
import { CustomButtonWidget, CustomTextField } from "../../../common/ui/widgets/common_widgets";
import { CustomSnackBar } from "../../../common/ui/widgets/custom_snack_bar";
import { SnackBarType } from "../../../common/ui/widgets/snack_bar_type";
import { AuthProvider } from "../../providers/auth_provider";
import { AuthCard, BrandHeader, CardTitle } from "../widgets/auth_cards";

/** The tinted note under the sign-up button. */
function TermsNote() {
  const dark = useTheme().palette.mode === "dark";
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.25,
        p: 1.5,
        borderRadius: "8px",
        bgcolor: dark ? "rgba(0,177,182,0.12)" : "rgba(0,133,133,0.08)",
      }}
    >
      <ShieldOutlined sx={{ color: MAIN_COLOR, fontSize: 20 }} />
      <Typography sx={{ fontSize: 13, color: dark ? grey[300] : grey[700] }}>
        By signing up, you agree to our terms and policies.
      </Typography>
    </Box>
  );
}

/** Creates an organizer (vendor) account and returns to the sign-in screen; it never signs in. */
export default function VendorSignupScreen() {
  // Used in the submit path only; nothing in the markup below depends on the provider.
  const auth = useRead(AuthProvider);
  const navigator = useNavigator();
  // Needed after the await in handleSignup, since the user can leave by "Login Now" while the
  // request runs.
  const mounted = useMountedRef();
  // The texts are kept exactly as typed and trimmed only on sending, so a failed attempt leaves
  // the fields unchanged.
  const [name, setName] = useState("");
  const [username, setUsername] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [passwordConfirmation, setPasswordConfirmation] = useState("");
  // One account creation at a time: taps while one runs send nothing (the button keeps its look).
  const signingUp = useRef(false);

  // The sign-in screen lies below; should it not, it takes this screen's place.
  const backToLogin = () => {
    // Opened from sign-in, a pop uncovers the page still mounted below. With nothing to pop, the
    // whole stack is replaced, so no sign-up page remains under the sign-in screen.
    if (navigator.canPop()) navigator.pop();
    else navigator.pushNamedAndRemoveAll("/login");
  };

  // No field has a check of its own: the backend's answer says what is missing.
  const handleSignup = async () => {
    if (signingUp.current) return;
    // Set before the await, so a second submit already finds it true. A ref changes at once, where
    // a state value would stay old until the next render.
    signingUp.current = true;
    // Email comes before name, and the user name goes last; all five are strings, so the type
    // checker would not notice a swap. " nora " is sent as "nora", but the passwords keep their
    // spaces.
    const response = await auth
      .signup(email.trim(), name.trim(), password, passwordConfirmation, username.trim())
      .finally(() => {
        // Runs when the call resolves and when it rejects, so a failed attempt does not lock the
        // form.
        signingUp.current = false;
      });
    // Without this return, an answer landing after the user left would show a bar and navigate
    // away from whatever page is then on top.
    if (!mounted.current) return;
    if (!response?.success) {
      // The fallback text covers null and undefined only; an empty errorMessage would be shown as
      // it is.
      CustomSnackBar.show(auth.errorMessage ?? "Signup failed", { type: SnackBarType.error });
      return;
    }
    CustomSnackBar.show(response.message, { type: SnackBarType.success });
    backToLogin();
  };

  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page and lose the
    // typed text.
    event.preventDefault();
    void handleSignup();
  };

  // With noValidate the browser's own checks cannot stop a submit before the backend has judged
  // it. The button's onTap does nothing because type="submit" already brings a tap to onSubmit.
  return (
    <Box sx={{ flex: 1, overflowY: "auto" }}>
      <Box
        sx={{
          maxWidth: 450,
          mx: "auto",
          px: 2.5,
          pt: 5,
          pb: 4,
          display: "flex",
          flexDirection: "column",
          gap: 2.5,
        }}
      >
        <BrandHeader tagline="Vendor Signup" large />
        <AuthCard>
          <Box
            component="form"
            noValidate
            onSubmit={submit}
            sx={{ display: "flex", flexDirection: "column", gap: 2 }}
          >
            <CardTitle
              title="Create your vendor account"
              subtitle="Fill in the details below to get started."
            />
            <CustomTextField
              id="signup-name"
              label="Name*"
              hint="Enter Your Name"
              value={name}
              onChange={setName}
              autoComplete="name"
            />
            <CustomTextField
              id="signup-username"
              label="Username*"
              hint="Enter username"
              value={username}
              onChange={setUsername}
              autoComplete="username"
            />
            <CustomTextField
              id="signup-email"
              label="Email*"
              hint="Enter email"
              value={email}
              onChange={setEmail}
              autoComplete="email"
              inputMode="email"
            />
            <CustomTextField
              id="signup-password"
              label="Password*"
              hint="Enter password"
              value={password}
              onChange={setPassword}
              obscureText
              autoComplete="new-password"
            />
            <CustomTextField
              id="signup-password-confirmation"
              label="Confirm Password*"
              hint="Confirm password"
              value={passwordConfirmation}
              onChange={setPasswordConfirmation}
              obscureText
              autoComplete="new-password"
            />
            <Box sx={{ mt: 1 }}>
              <CustomButtonWidget text="Sign Up" type="submit" height={52} onTap={() => {}} />
            </Box>
            <TermsNote />
          </Box>
        </AuthCard>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", flexWrap: "wrap" }}>
          <Typography sx={{ fontSize: 14 }}>Already a member?</Typography>
          <Button variant="text" onClick={backToLogin} sx={{ px: 1 }}>
            Login Now
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
