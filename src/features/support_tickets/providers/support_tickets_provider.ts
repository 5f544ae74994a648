import { ChangeNotifier } from "../../../app/change_notifier";
import type { PickedFile } from "../../../platform/picked_file";
import { SupportTicketsService } from "../../../services/support_tickets_service";
import { failureAsText, removeAllExceptionMarkers } from "../../../utils/app_exception";
import { answerMessage } from "../../../utils/failure_texts";
import type { CreateTicketResponse, SupportTicket, TicketDetail } from "../data/models/support_ticket_model";

function errorText(error: unknown): string {
  return removeAllExceptionMarkers(failureAsText(error));
}

/** The support tickets page by page, the thread of one ticket, and the ticket actions. */
export class SupportTicketsProvider extends ChangeNotifier {
  isLoading = false;
  isLoadingMore = false;
  error: string | null = null;
  tickets: SupportTicket[] = [];
  currentPage = 1;
  hasMore = true;
  ticketDetail: TicketDetail | null = null;
  isLoadingDetail = false;
  detailError: string | null = null;
  isCreating = false;
  isReplying = false;
  replyError: string | null = null;
  /**
   * Moves on with every list load, so that a first page or a next page asked for before it is dropped
   * when it lands late.
   */
  private generation = 0;
  /** Moves on with every thread load, so that only the latest one applies. */
  private detailGeneration = 0;

  constructor(private readonly service: SupportTicketsService = new SupportTicketsService()) {
    super();
  }

  /** Loads the current page; with `refresh`, starts over at page 1. A page without tickets is the last. */
  async fetchTickets({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    if (refresh) {
      this.currentPage = 1;
      this.tickets = [];
      this.hasMore = true;
    }
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const response = await this.service.getTickets(this.currentPage);
      if (generation !== this.generation) return;
      const page = response.data;
      this.tickets = refresh ? page.data : [...this.tickets, ...page.data];
      this.hasMore = page.nextPageUrl !== null && page.data.length > 0;
    } catch (error) {
      if (generation !== this.generation) return;
      this.error = errorText(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async fetchNextPage(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    const generation = this.generation;
    this.isLoadingMore = true;
    this.notifyListeners();
    this.currentPage += 1;
    try {
      const response = await this.service.getTickets(this.currentPage);
      if (generation === this.generation) {
        const page = response.data;
        this.tickets = [...this.tickets, ...page.data];
        // A page that adds no tickets ends the paging, whatever it says of a next one.
        this.hasMore = page.nextPageUrl !== null && page.data.length > 0;
      }
    } catch (error) {
      if (generation === this.generation) {
        this.error = errorText(error);
        this.currentPage -= 1;
      }
    }
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  async fetchTicketDetail(ticketId: number): Promise<void> {
    const generation = ++this.detailGeneration;
    this.isLoadingDetail = true;
    this.detailError = null;
    this.ticketDetail = null;
    this.notifyListeners();
    try {
      const response = await this.service.getTicketDetail(ticketId);
      if (generation !== this.detailGeneration) return;
      this.ticketDetail = response.ticket;
    } catch (error) {
      if (generation !== this.detailGeneration) return;
      this.detailError = errorText(error);
    }
    this.isLoadingDetail = false;
    this.notifyListeners();
  }

  /** Sends a new ticket; gives the answer, or none when the call failed. */
  async createTicket(
    file: PickedFile | null,
    email: string,
    message: string,
    subject: string,
  ): Promise<CreateTicketResponse | null> {
    this.isCreating = true;
    this.error = null;
    this.notifyListeners();
    let response: CreateTicketResponse;
    try {
      response = await this.service.createTicket(file, email, message, subject);
    } catch (error) {
      this.error = errorText(error);
      this.isCreating = false;
      this.notifyListeners();
      return null;
    }
    this.isCreating = false;
    this.notifyListeners();
    if (response.success) await this.fetchTickets({ refresh: true });
    return response;
  }

  /** Deletes a ticket; true when the backend confirmed it (the list is then loaded again). */
  async deleteTicket(ticketId: number): Promise<boolean> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const body = await this.service.deleteTicket(ticketId);
      if (body.success === true) {
        await this.fetchTickets({ refresh: true });
        return true;
      }
      this.isLoading = false;
      this.notifyListeners();
      return false;
    } catch (error) {
      this.error = errorText(error);
      this.isLoading = false;
      this.notifyListeners();
      return false;
    }
  }

  /**
   * Sends a reply and loads the thread again; true when the reply went out. An answer that says
   * "success" false is a failure with its "message", and the thread stays as it is.
   */
  async replyToTicket(file: PickedFile | null, reply: string, ticketId: number): Promise<boolean> {
    this.isReplying = true;
    this.replyError = null;
    this.notifyListeners();
    try {
      const body = await this.service.replyToTicket(file, reply, ticketId);
      if (body.success === false) this.replyError = answerMessage(body) ?? "Failed to send reply";
    } catch (error) {
      this.replyError = errorText(error);
    }
    if (this.replyError !== null) {
      this.isReplying = false;
      this.notifyListeners();
      return false;
    }
    await this.fetchTicketDetail(ticketId);
    this.isReplying = false;
    this.notifyListeners();
    return true;
  }
}
