/*
 * Sends the organizer's ticket requests through ApiClient and turns the answers into models or
 * plain objects. Each request runs inside withFailurePrefix or withFailureTexts, so that callers
 * meet failures already worded for the action. Answers pass through asObject before they are read
 * or returned. A success flag in an answer is not checked here.
 */
import {
  CreateTicketResponse,
  SupportTicketResponse,
  TicketDetailResponse,
} from "../features/support_tickets/data/models/support_ticket_model";
import type { PickedFile } from "../platform/picked_file";
import { WordedFailure, withFailurePrefix, withFailureTexts } from "../utils/failure_texts";
import { asObject, type JsonObject } from "../utils/json_read";
import { MultipartForm } from "../utils/multipart_form";
import { ApiClient } from "./api_client";

const BASE = "/api/organizer/support-ticket";

/** The name of a file: the part of its path after the last "/" or "\". */
export function attachmentName(path: string): string {
  // Whichever separator comes last wins: "C:\docs\scan.pdf" has its last backslash at 7, so the
  // name starts at 8. With neither, both searches give -1 and the whole path is the name.
  const at = Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\"));
  return at < 0 ? path : path.slice(at + 1);
}

/** The organizer's support tickets and their message threads. */
export class SupportTicketsService {
  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  getTickets(page: number): Promise<SupportTicketResponse> {
    return withFailurePrefix("Failed to fetch support tickets: ", async () => {
      const response = await this.api.get(BASE, { page: String(page), per_page: "10" });
      return SupportTicketResponse.fromJson(asObject(response.data, "the answer"));
    });
  }

  getTicketDetail(id: number): Promise<TicketDetailResponse> {
    return withFailurePrefix("Failed to fetch ticket details: ", async () => {
      const response = await this.api.get(`${BASE}/message/${id}`);
      return TicketDetailResponse.fromJson(asObject(response.data, "the answer"));
    });
  }

  createTicket(
    file: PickedFile | null,
    email: string,
    message: string,
    subject: string,
  ): Promise<CreateTicketResponse> {
    const texts = { refused: "Failed to create ticket", otherPrefix: "Failed to create ticket: " };
    return withFailureTexts(texts, async () => {
      const form = new MultipartForm()
        .addText("email", email)
        .addText("subject", subject)
        .addText("user_type", "organizer")
        .addText("description", message);
      if (file) form.addFile("attachment", file, attachmentName(file.path));
      const response = await this.api.post(`${BASE}/store`, form);
      // Other statuses that come back without throwing, such as 202, count as failures too. A 201
      // whose answer says success false still resolves.
      if (response.statusCode !== 200 && response.statusCode !== 201) {
        throw new WordedFailure(`Failed to create ticket: ${response.statusMessage}`);
      }
      return CreateTicketResponse.fromJson(asObject(response.data, "the answer"));
    });
  }

  deleteTicket(id: number): Promise<JsonObject> {
    const texts = { refused: "Failed to delete ticket", otherPrefix: "Failed to delete ticket: " };
    return withFailureTexts(texts, async () => {
      const response = await this.api.post(`${BASE}/delete/${id}`);
      // Returned as it came, even with success false, so the caller has to look at that flag
      // before treating the ticket as deleted.
      return asObject(response.data, "the answer");
    });
  }

  replyToTicket(file: PickedFile | null, reply: string, ticketId: number): Promise<JsonObject> {
    return withFailurePrefix("Failed to send reply: ", async () => {
      const form = new MultipartForm().addText("reply", reply);
      // The part is named "file" here but "attachment" in createTicket, and it is left out when no
      // file is given.
      if (file) form.addFile("file", file, attachmentName(file.path));
      const response = await this.api.post(`${BASE}/reply/${ticketId}`, form);
      return asObject(response.data, "the answer");
    });
  }
}
