import type { PickedFile } from "../../../platform/picked_file";
import { SupportTicketsService } from "../../../services/support_tickets_service";
import { answerMessage } from "../../../utils/failure_texts";
import { LatestGuard } from "../../common/providers/latest_load";
import { linkedPage, type Page, PagedListProvider } from "../../common/providers/paged_collection";
import { cleanFailure } from "../../common/providers/provider_support";
import { SessionFlag } from "../../common/providers/session_work";
import type { CreateTicketResponse, SupportTicket, TicketDetail } from "../data/models/support_ticket_model";

/** The support tickets page by page, the thread of one ticket, and the ticket actions. */
export class SupportTicketsProvider extends PagedListProvider<SupportTicket> {
  ticketDetail: TicketDetail | null = null;
  isLoadingDetail = false;
  detailError: string | null = null;
  private readonly creatingFlag = new SessionFlag();
  get isCreating(): boolean {
    return this.creatingFlag.value;
  }
  set isCreating(on: boolean) {
    this.creatingFlag.value = on;
  }
  private readonly replyingFlag = new SessionFlag();
  get isReplying(): boolean {
    return this.replyingFlag.value;
  }
  set isReplying(on: boolean) {
    this.replyingFlag.value = on;
  }
  replyError: string | null = null;
  /** Only the latest thread load applies. */
  private readonly latestDetail = new LatestGuard();

  constructor(private readonly service: SupportTicketsService = new SupportTicketsService()) {
    super();
  }

  get tickets(): readonly SupportTicket[] {
    return this.list.rows;
  }

  /** Loads the current page; with `refresh`, starts over at page 1. A page without tickets is the last. */
  fetchTickets({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.list.load({ refresh });
  }

  /** One page of the list; a page that adds no tickets ends the paging. */
  protected async fetchPage(page: number): Promise<Page<SupportTicket>> {
    const { data } = await this.service.getTickets(page);
    return linkedPage(data.data, data.nextPageUrl);
  }

  async fetchTicketDetail(ticketId: number): Promise<void> {
    const isLatest = this.latestDetail.begin();
    this.isLoadingDetail = true;
    this.detailError = null;
    this.ticketDetail = null;
    this.notifyListeners();
    try {
      const response = await this.service.getTicketDetail(ticketId);
      if (!isLatest()) return;
      this.ticketDetail = response.ticket;
    } catch (error) {
      if (!isLatest()) return;
      this.detailError = cleanFailure(error);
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
    this.list.clearError();
    this.notifyListeners();
    let response: CreateTicketResponse;
    try {
      response = await this.service.createTicket(file, email, message, subject);
    } catch (error) {
      this.list.actionFailed(error);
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
    this.list.isLoading = true;
    this.list.clearError();
    this.notifyListeners();
    try {
      const body = await this.service.deleteTicket(ticketId);
      if (body.success === true) {
        await this.fetchTickets({ refresh: true });
        return true;
      }
      this.list.isLoading = false;
      this.notifyListeners();
      return false;
    } catch (error) {
      this.list.actionFailed(error);
      this.list.isLoading = false;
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
      this.replyError = cleanFailure(error);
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
