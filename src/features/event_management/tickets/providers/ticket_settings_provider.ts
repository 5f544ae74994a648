/*
 * Holds the ticket settings together with the state of loading and saving them, and notifies
 * listeners as these change. Loading goes through `LatestLoad`, which reports flag, error and
 * settings in one step, while saving keeps its own flag and outcome, so neither overwrites the
 * other's error. A save does not refresh `settings`; that takes another fetch.
 */
import { ChangeNotifier } from "../../../../core/change_notifier";
import type { PickedFile } from "../../../../platform/picked_file";
import type { EventManagementService } from "../../../../services/event_management_service";
import { LatestLoad } from "../../../common/providers/latest_load";
import { cleanFailure } from "../../../common/providers/provider_support";
import { SessionFlag } from "../../../common/providers/session_work";
import type { TicketSettingsModel } from "../data/models/ticket_settings_model";

/** The ticket image, ticket logo and instructions of one event, and their save. */
export class TicketSettingsProvider extends ChangeNotifier {
  isLoading = false;
  private readonly savingFlag = new SessionFlag();
  get isSaving(): boolean {
    return this.savingFlag.value;
  }
  set isSaving(on: boolean) {
    this.savingFlag.value = on;
  }
  error: string | null = null;
  saveError: string | null = null;
  saveSuccess = false;
  settings: TicketSettingsModel | null = null;

  private readonly settingsLoad = new LatestLoad(() => this.notifyListeners());

  constructor(private readonly service: EventManagementService) {
    super();
  }

  /** Loads the settings of an event; only the latest of overlapping loads applies. */
  fetchSettings(eventId: number): Promise<void> {
    // The callback assigns all three fields together, so listeners never see a new error beside
    // old settings.
    return this.settingsLoad.run(
      () => this.service.getTicketSettings(eventId),
      (isLoading, error, settings) => {
        this.isLoading = isLoading;
        this.error = error;
        this.settings = settings;
      },
    );
  }

  /** Saves the settings; the outcome is in `saveSuccess` and `saveError`. */
  async saveSettings(
    eventId: number,
    instructions: string,
    ticketImage: PickedFile | null,
    ticketLogo: PickedFile | null,
  ): Promise<void> {
    // The previous outcome is cleared and announced before the request, so an old success cannot
    // pass for this one.
    this.isSaving = true;
    this.saveError = null;
    this.saveSuccess = false;
    this.notifyListeners();
    try {
      await this.service.updateTicketSettings(eventId, instructions, ticketImage, ticketLogo);
      this.saveSuccess = true;
    } catch (error) {
      this.saveError = cleanFailure(error);
    }
    // Reached after success and failure alike, because the catch does not rethrow.
    this.isSaving = false;
    this.notifyListeners();
  }

  resetSaveState(): void {
    this.saveSuccess = false;
    this.saveError = null;
    this.notifyListeners();
  }
}
