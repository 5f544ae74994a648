import {
  type LoginRequest,
  LoginResponse,
  type SignupRequest,
  SignupResponse,
} from "../features/auth/data/models/auth_models";
import {
  EditProfileResponse,
  type ProfileUpdate,
  profileUpdateForm,
} from "../features/auth/data/models/profile_models";
import type { PickedFile } from "../platform/picked_file";
import { readAcceptedAnswer, sendRequiringSuccess } from "../utils/failure_texts";
import { ApiClient } from "./api_client";

/** The backend access of the organizer's account. */
export class AuthService {
  constructor(protected readonly apiClient: ApiClient = ApiClient.instance) {}

  login(request: LoginRequest): Promise<LoginResponse> {
    return readAcceptedAnswer(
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
    return readAcceptedAnswer(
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
    await sendRequiringSuccess(
      () =>
        this.apiClient.post("/api/organizer/updated-password", {
          current_password: currentPassword,
          new_password: newPassword,
          new_password_confirmation: newPasswordConfirmation,
        }),
      "Failed to update password",
    );
  }

  /** Loads everything the profile editor shows; "success" is not looked at here. */
  getEditProfile(): Promise<EditProfileResponse> {
    return readAcceptedAnswer(
      () => this.apiClient.get("/api/organizer/edit-profile"),
      EditProfileResponse.fromJson,
      {
        accepted: [200],
        statusText: "Failed to fetch profile: ",
        fallback: "Failed to fetch profile",
      },
    );
  }

  /** Saves the profile as a multipart form; succeeds only when the answer's "success" is true. */
  async updateProfile(update: ProfileUpdate, photo: PickedFile | null): Promise<void> {
    await sendRequiringSuccess(
      () =>
        this.apiClient.post("/api/organizer/updated-profile", profileUpdateForm(update, photo), {
          contentType: "multipart/form-data",
        }),
      "Failed to update profile",
    );
  }
}
