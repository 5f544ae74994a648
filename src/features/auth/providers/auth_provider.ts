import { ChangeNotifier } from "../../../core/change_notifier";
import { deviceModelName } from "../../../platform/device";
import { openPreferences } from "../../../platform/preferences";
import { secureStorage } from "../../../platform/secure_storage";
import { ApiClient } from "../../../services/api_client";
import type { AuthService } from "../../../services/auth_service";
import { AppLogger } from "../../../utils/app_logger";
import { cleanFailure } from "../../common/providers/provider_support";
import {
  LoginRequest,
  type LoginResponse,
  Organizer,
  SignupRequest,
  type SignupResponse,
} from "../data/models/auth_models";

/** The organizer's session: sign-in, sign-up, the stored session and the signed-in organizer. */
export class AuthProvider extends ChangeNotifier {
  isLoading = false;
  errorMessage: string | null = null;
  loginResponse: LoginResponse | null = null;
  organizer: Organizer | null = null;

  constructor(private readonly authService: AuthService) {
    super();
  }

  async login(username: string, password: string): Promise<boolean> {
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();

    let deviceName = "mobile";
    try {
      deviceName = await deviceModelName();
    } catch {
      deviceName = "mobile";
    }

    try {
      const response = await this.authService.login(new LoginRequest(username, password, deviceName));
      if (response.token === "") {
        // An accepted answer without a token signs nobody in: nothing is kept or stored.
        this.errorMessage = response.message !== "" ? response.message : "Login failed";
        this.isLoading = false;
        this.notifyListeners();
        return false;
      }
      this.loginResponse = response;
      this.organizer = response.organizer;
      await this.saveUserData(response);
      ApiClient.instance.setToken(response.token);
      this.isLoading = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      this.errorMessage = cleanFailure(error);
      this.isLoading = false;
      this.notifyListeners();
      return false;
    }
  }

  async signup(
    email: string,
    name: string,
    password: string,
    passwordConfirmation: string,
    username: string,
  ): Promise<SignupResponse | null> {
    this.isLoading = true;
    this.errorMessage = null;
    this.notifyListeners();
    try {
      const response = await this.authService.signup(
        new SignupRequest(username, email, password, passwordConfirmation, name),
      );
      this.isLoading = false;
      this.notifyListeners();
      return response;
    } catch (error) {
      this.errorMessage = cleanFailure(error);
      this.isLoading = false;
      this.notifyListeners();
      return null;
    }
  }

  /** Signs requests with the stored token, when one is stored; never fails. */
  async loadStoredToken(): Promise<void> {
    await ApiClient.instance.initializeToken();
  }

  /** Whether a session is stored: "is_logged_in" true and a non-empty token. */
  async hasStoredSession(): Promise<boolean> {
    const prefs = await openPreferences();
    const loggedIn = (await prefs.getBool("is_logged_in")) ?? false;
    const token = await (await secureStorage()).read("token");
    return loggedIn && token !== null && token !== "";
  }

  /**
   * At start: whether a session is stored, whose organizer is then loaded. Never fails: a store that
   * cannot be read counts as no session, so the app goes on to sign-in.
   */
  async restoreSession(): Promise<boolean> {
    try {
      const stored = await this.hasStoredSession();
      if (stored) await this.loadUserData();
      return stored;
    } catch (error) {
      AppLogger.e(`❌ Error checking the stored session: ${error}`);
      return false;
    }
  }

  /** Restores a complete stored session; true when it did. */
  async loadUserData(): Promise<boolean> {
    const prefs = await openPreferences();
    if ((await prefs.getBool("is_logged_in")) !== true) {
      this.notifyListeners();
      return false;
    }
    const token = await (await secureStorage()).read("token");
    const userId = await prefs.getInt("user_id");
    const username = await prefs.getString("username");
    const email = await prefs.getString("email");
    const photo = (await prefs.getString("photo")) ?? "";
    const phone = (await prefs.getString("phone")) ?? "";
    if (token === null || userId === null || username === null || email === null) {
      this.notifyListeners();
      return false;
    }
    ApiClient.instance.setToken(token);
    AppLogger.info(`🔑 Session restored - Token loaded for user: ${username}`);
    this.organizer = new Organizer(
      userId,
      photo,
      email,
      phone,
      username,
      "",
      "1",
      "0.00",
      null,
      "",
      "",
      "",
      "",
      "",
      "",
    );
    this.notifyListeners();
    return true;
  }

  /**
   * Signs the organizer out: the token leaves the credential store, the account keys the preference
   * store ("photo" and "phone" stay), and requests are no longer signed. Never fails.
   */
  async logout(): Promise<void> {
    await ApiClient.instance.clearSession();
  }

  private async saveUserData(response: LoginResponse): Promise<void> {
    const prefs = await openPreferences();
    await (await secureStorage()).write("token", response.token);
    await prefs.setInt("user_id", response.organizer.id);
    await prefs.setString("username", response.organizer.username);
    await prefs.setString("email", response.organizer.email);
    await prefs.setString("photo", response.organizer.photo);
    await prefs.setString("phone", response.organizer.phone);
    await prefs.setBool("is_logged_in", true);
  }
}
