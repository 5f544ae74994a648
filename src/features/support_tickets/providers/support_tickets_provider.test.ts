/*
 * Checks that the ticket provider ignores the outcome of a load that a newer one has replaced,
 * whether that outcome is data or an error. The helper hands the test a resolver for each request,
 * so the test decides the order in which answers arrive.
 */
import type { SupportTicketsService } from "../../../services/support_tickets_service";
import { testService } from "../../../test/test_service";
import type { SupportTicket, SupportTicketResponse } from "../data/models/support_ticket_model";
import { SupportTicketsProvider } from "./support_tickets_provider";

/** A ticket list whose answers land only when the test says so. */
function ticketList() {
  // Holds one settle function per request, in call order: index 0 belongs to the first load and
  // index 1 to the refresh.
  const answers: Array<(answer: SupportTicketResponse | Error) => void> = [];
  const service = testService<SupportTicketsService>({
    getTickets: () =>
      new Promise<SupportTicketResponse>((resolve, reject) =>
        answers.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
      ),
  });
  const provider = new SupportTicketsProvider(service);
  const page = (...subjects: string[]) =>
    ({
      data: { data: subjects.map((subject) => ({ subject }) as unknown as SupportTicket), nextPageUrl: null },
    }) as unknown as SupportTicketResponse;
  return { provider, answers, page };
}

describe("SupportTicketsProvider's list", () => {
  it.each([
    ["an answer", "late" as const],
    ["a failure", new Error("offline")],
  ])("drops %s to a first load that a refresh replaced", async (_name, late) => {
    const { provider, answers, page } = ticketList();
    const first = provider.fetchTickets();
    const refresh = provider.fetchTickets({ refresh: true });
    answers[1](page("fresh"));
    await refresh;
    // The old request settles last, and its two rows would show up in the subjects if they were
    // applied.
    answers[0](late === "late" ? page("stale", "older") : late);
    await first;
    expect(provider.tickets.map((ticket) => ticket.subject)).toEqual(["fresh"]);
    expect(provider).toMatchObject({ isLoading: false, error: null, hasMore: false });
  });
});
