import { ChangeNotifier } from "../../../core/change_notifier";
import type { ImagePicker } from "../../../platform/image_picker";
import type { PickedFile } from "../../../platform/picked_file";
import type { AuthService } from "../../../services/auth_service";
import { failureAsText, removeFirstExceptionMarker } from "../../../utils/app_exception";
import { AppLogger } from "../../../utils/app_logger";
import { LatestGuard } from "../../common/providers/latest_load";
import { SessionFlag } from "../../common/providers/session_work";
import type { EditProfileData, ProfileUpdate } from "../data/models/profile_models";

/** The profile editor's state: the loaded profile, the picked photo, and the load and save flags. */
export class EditProfileProvider extends ChangeNotifier {
  isLoading = false;
  error: string | null = null;
  profileData: EditProfileData | null = null;
  private readonly savingFlag = new SessionFlag();
  get isSaving(): boolean {
    return this.savingFlag.value;
  }
  set isSaving(on: boolean) {
    this.savingFlag.value = on;
  }
  saveError: string | null = null;
  pickedImage: PickedFile | null = null;
  hasPhoto = false;
  photoUrl: string | null = null;

  /** Dropped at every reset, so that a load started before it cannot fill a later opening. */
  private readonly opening = new LatestGuard();

  constructor(
    private readonly authService: AuthService,
    private readonly imagePicker: Pick<ImagePicker, "pickImage">,
  ) {
    super();
  }

  /**
   * Whether the profile of the current opening has loaded and the platform accepted the load:
   * only then may a save go out, so stored details are never overwritten with blanks.
   */
  get canSave(): boolean {
    return this.profileData !== null && !this.isLoading && !this.isSaving;
  }

  /** Loads the profile; never fails to its caller. */
  async fetchProfile(): Promise<void> {
    const isCurrent = this.opening.join();
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const response = await this.authService.getEditProfile();
      if (!isCurrent()) return;
      if (!response.success) {
        this.error = response.message !== "" ? response.message : "Failed to fetch profile";
      } else {
        this.profileData = response.data;
        this.photoUrl = response.data.organizer.photo;
        this.hasPhoto = this.pickedImage !== null || this.photoUrl !== "";
      }
    } catch (error) {
      if (!isCurrent()) return;
      this.error = removeFirstExceptionMarker(failureAsText(error));
      AppLogger.e(`Profile load failed: ${this.error}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Sends the texts with the picked photo; true when the platform saved them. */
  async saveProfile(update: ProfileUpdate): Promise<boolean> {
    this.isSaving = true;
    this.saveError = null;
    this.notifyListeners();
    try {
      await this.authService.updateProfile(update, this.pickedImage);
      this.isSaving = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      this.saveError = removeFirstExceptionMarker(failureAsText(error));
      this.isSaving = false;
      this.notifyListeners();
      return false;
    }
  }

  /** Every field back to its initial value. */
  reset(): void {
    this.opening.drop();
    this.isLoading = false;
    this.error = null;
    this.profileData = null;
    this.isSaving = false;
    this.saveError = null;
    this.pickedImage = null;
    this.hasPhoto = false;
    this.photoUrl = null;
    this.notifyListeners();
  }

  /** Lets the organizer pick one picture from the gallery; a cancel or a failing picker changes nothing. */
  async pickPhoto(): Promise<void> {
    let picked: PickedFile | null = null;
    try {
      picked = await this.imagePicker.pickImage("gallery");
    } catch (error) {
      AppLogger.w(`Image pick failed: ${error}`);
      return;
    }
    if (!picked) return;
    this.pickedImage = picked;
    this.hasPhoto = true;
    this.notifyListeners();
  }

  /** Drops the picked picture; a stored photo stays on the platform and is shown again. */
  removePhoto(): void {
    this.pickedImage = null;
    this.hasPhoto = false;
    this.notifyListeners();
  }
}
