import { ChangeNotifier } from "../../../../core/change_notifier";
import type { EventManagementService } from "../../../../services/event_management_service";
import { LatestLoad } from "../../../common/providers/latest_load";
import { cleanFailure } from "../../../common/providers/provider_support";
import { SessionFlag } from "../../../common/providers/session_work";
import { EditTicketLanguage } from "../data/models/edit_ticket_response";
import type { EventTicketItem, EventTicketsResponse } from "../data/models/event_tickets_response";
import type { StoreTicketRequest } from "../data/models/store_ticket_request";

/** The languages the ticket forms offer when the backend cannot name them. */
const FALLBACK_TICKET_LANGUAGES: readonly EditTicketLanguage[] = [
  new EditTicketLanguage(1, "English", "en", false),
  new EditTicketLanguage(2, "Arabic", "ar", true),
];

/** The ticket list of one event, the content languages of the ticket forms, and ticket create and delete. */
export class EventTicketsProvider extends ChangeNotifier {
  isLoading = false;
  error: string | null = null;
  response: EventTicketsResponse | null = null;
  ticketLanguages: EditTicketLanguage[] = [];
  private readonly deletingFlag = new SessionFlag();
  get isDeleting(): boolean {
    return this.deletingFlag.value;
  }
  set isDeleting(on: boolean) {
    this.deletingFlag.value = on;
  }
  deleteError: string | null = null;
  private readonly savingFlag = new SessionFlag();
  get isSaving(): boolean {
    return this.savingFlag.value;
  }
  set isSaving(on: boolean) {
    this.savingFlag.value = on;
  }
  saveError: string | null = null;

  private readonly ticketsLoad = new LatestLoad(() => this.notifyListeners());
  /** True once the backend named the languages; the stand-in languages are asked for again. */
  private languagesLoaded = false;

  constructor(private readonly service: EventManagementService) {
    super();
  }

  /** The tickets of the held list, in the answer's order. */
  get tickets(): EventTicketItem[] {
    return this.response?.tickets ?? [];
  }

  /** The tickets whose title contains the query, in any mix of cases; all of them for a blank query. */
  filteredTickets(query: string): EventTicketItem[] {
    if (query.trim() === "") return this.tickets;
    const needle = query.toLowerCase();
    return this.tickets.filter((ticket) => (ticket.title ?? "").toLowerCase().includes(needle));
  }

  /** Loads the content languages of the ticket forms once per run; never fails. */
  async fetchTicketLanguages(): Promise<void> {
    if (this.languagesLoaded) return;
    this.notifyListeners();
    try {
      const initData = await this.service.getAddEventInit();
      this.ticketLanguages = initData.languages.map(
        (language) => new EditTicketLanguage(language.id, language.name, language.code, language.isRtl),
      );
      this.languagesLoaded = this.ticketLanguages.length > 0;
    } catch {
      this.ticketLanguages = [...FALLBACK_TICKET_LANGUAGES];
    }
    this.notifyListeners();
  }

  /** Loads the ticket list of an event; only the latest of overlapping loads applies. */
  fetchTickets(eventId: number, eventType: string): Promise<void> {
    return this.ticketsLoad.run(
      () => this.service.getEventTickets(eventId, eventType),
      (isLoading, error, response) => {
        this.isLoading = isLoading;
        this.error = error;
        this.response = response;
      },
    );
  }

  /** Creates a ticket; false at once while another create runs. */
  async storeEventTicket(request: StoreTicketRequest): Promise<boolean> {
    if (this.isSaving) return false;
    this.isSaving = true;
    this.saveError = null;
    this.notifyListeners();
    try {
      await this.service.storeTicket(request);
      return true;
    } catch (error) {
      this.saveError = cleanFailure(error);
      return false;
    } finally {
      this.isSaving = false;
      this.notifyListeners();
    }
  }

  /** Deletes a ticket and drops it from the held list; false at once while another delete runs. */
  async deleteTicket(ticketId: number): Promise<boolean> {
    if (this.isDeleting) return false;
    this.isDeleting = true;
    this.deleteError = null;
    this.notifyListeners();
    try {
      await this.service.deleteEventTicket(ticketId);
      const tickets = this.response?.tickets;
      if (tickets) {
        for (let index = tickets.length - 1; index >= 0; index -= 1) {
          if (tickets[index].id === ticketId) tickets.splice(index, 1);
        }
      }
      return true;
    } catch (error) {
      this.deleteError = cleanFailure(error);
      return false;
    } finally {
      this.isDeleting = false;
      this.notifyListeners();
    }
  }
}
