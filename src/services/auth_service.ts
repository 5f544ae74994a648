import {
  type LoginRequest,
  LoginResponse,
  type SignupRequest,
  SignupResponse,
} from "../features/auth/data/models/auth_models";
import { patternA, patternB } from "../utils/failure_texts";
import { ApiClient } from "./api_client";

/** The backend access of the organizer's account. */
export class AuthService {
  constructor(protected readonly apiClient: ApiClient = new ApiClient()) {}

  login(request: LoginRequest): Promise<LoginResponse> {
    return patternA(
      () => this.apiClient.post("/api/organizer/login/submit", request.toJson()),
      LoginResponse.fromJson,
      {
        statusText: "Login failed: ",
        fallback: "Login failed",
      },
    );
  }

  /** An answer whose "success" is false is still returned; the caller decides. */
  signup(request: SignupRequest): Promise<SignupResponse> {
    return patternA(
      () => this.apiClient.post("/api/organizer/signup/submit", request.toJson()),
      SignupResponse.fromJson,
      { statusText: "Signup failed: ", fallback: "Signup failed" },
    );
  }

  /** Sends the three passwords exactly as given. */
  async changePassword(
    currentPassword: string,
    newPassword: string,
    newPasswordConfirmation: string,
  ): Promise<void> {
    await patternB(
      () =>
        this.apiClient.post("/api/organizer/updated-password", {
          current_password: currentPassword,
          new_password: newPassword,
          new_password_confirmation: newPasswordConfirmation,
        }),
      "Failed to update password",
    );
  }
}
