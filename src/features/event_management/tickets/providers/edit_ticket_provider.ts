/*
 * Holds the state of editing one ticket for its listeners: the loaded edit data, the progress and
 * failure of the load, and those of the update. Loading and updating run separately, each with its
 * own busy flag and failure text. An update leaves the held response as it was, so new data
 * appears only after another fetchEditTicket.
 */
import { ChangeNotifier } from "../../../../core/change_notifier";
import type { EventManagementService } from "../../../../services/event_management_service";
import { LatestLoad } from "../../../common/providers/latest_load";
import { cleanFailure } from "../../../common/providers/provider_support";
import { SessionFlag } from "../../../common/providers/session_work";
import type { EditTicketLanguage, EditTicketResponse } from "../data/models/edit_ticket_response";
import type { UpdateTicketRequest } from "../data/models/update_ticket_request";

/** The edit data of one ticket and its update. */
export class EditTicketProvider extends ChangeNotifier {
  isLoading = false;
  error: string | null = null;
  response: EditTicketResponse | null = null;
  private readonly updatingFlag = new SessionFlag();
  get isUpdating(): boolean {
    return this.updatingFlag.value;
  }
  set isUpdating(on: boolean) {
    this.updatingFlag.value = on;
  }
  updateError: string | null = null;

  private readonly editDataLoad = new LatestLoad(() => this.notifyListeners());

  constructor(private readonly service: EventManagementService) {
    super();
  }

  get languages(): EditTicketLanguage[] {
    return this.response?.languages ?? [];
  }

  /** Forgets the held edit data and both failure texts; the busy flags stay. */
  clear(): void {
    this.response = null;
    this.error = null;
    this.updateError = null;
    this.notifyListeners();
  }

  /** Loads the edit data of a ticket; only the latest of overlapping loads applies. */
  fetchEditTicket(eventId: number, eventType: string, ticketId: number): Promise<void> {
    // LatestLoad drives the request and reports through the second callback, which writes busy
    // flag, failure and response together; listeners are told through the callback given to it at
    // construction.
    return this.editDataLoad.run(
      () => this.service.getEditTicket(eventId, eventType, ticketId),
      (isLoading, error, response) => {
        this.isLoading = isLoading;
        this.error = error;
        this.response = response;
      },
    );
  }

  /**
   * A failed service call does not reject: the promise gives false and updateError holds the text
   * to show.
   */
  async updateTicket(request: UpdateTicketRequest): Promise<boolean> {
    // The old failure is cleared and listeners are told before the request starts, so they see the
    // busy state without a stale error.
    this.isUpdating = true;
    this.updateError = null;
    this.notifyListeners();
    try {
      await this.service.updateTicket(request);
      return true;
    } catch (error) {
      this.updateError = cleanFailure(error);
      return false;
    } finally {
      // Runs after success and failure alike, before the caller gets the result, so isUpdating is
      // already false by then.
      this.isUpdating = false;
      this.notifyListeners();
    }
  }
}
