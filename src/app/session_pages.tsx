import { lazy } from "react";
import type { PageRoute } from "../core/navigator_key";

const LoginScreen = lazy(() => import("../features/auth/ui/screens/login_screen"));

/** A new sign-in screen as a plain page without a route name, for replacing the whole stack. */
export function loginPage(): PageRoute {
  return { build: () => <LoginScreen /> };
}
