/*
 * Opens the online event screen by its route, fills it in with the shared form helpers and presses
 * Save, then reads either the shown messages or the multipart parts recorded for the store
 * address. Refused forms are judged by their message, and by the lack of a post where the link is
 * at fault; accepted ones by the exact parts sent. The tests lean on the form's starting state:
 * the clone box starts ticked, so one click on it leaves only the shown language.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { server, TEST_BASE_URL } from "../../../../../test/demo_api_bridge";
import {
  choose,
  fillDates,
  image,
  messages,
  multipartOf,
  openCreateForm,
  pickImages,
  pickWith,
  save,
  thisMonth,
  type,
} from "../../../../../test/event_form_test_support";
import { settle } from "../../../../../test/provider_test_support";
// The screen loads with this file, not inside the first test.
import "./add_online_event";

const STORE = "/api/organizer/event-management/event-store";
const ROUTE = "/event-management/add-online-event";

const openOnlineForm = () => openCreateForm(ROUTE);

describe("online event create form", () => {
  it("checks title, category and meeting URL before images and dates", async () => {
    const { picker } = await openOnlineForm();
    // The steps build on each other in one open form: each row fills one more field, so the
    // message moves on to the next check. The blank URL typed in the first row stays in place
    // until the third, which proves that spaces alone count as no URL and that title and category
    // are asked for first.
    const steps: Array<[() => Promise<void> | void, string]> = [
      [() => type("Meeting Url *", "   "), "Please enter event title"],
      [() => type("Event Title*", "Webinar"), "Please select a category"],
      [() => choose("Category*", "Technology"), "Please enter meeting URL"],
      [() => type("Meeting Url *", " https://meet.example/x "), "Please add at least one slider image"],
      [() => pickImages(picker, [image("a.png")]), "Please add a thumbnail image"],
    ];
    for (const [step, message] of steps) {
      // The step has to finish before Save, because choosing a category and picking images are
      // asynchronous.
      await step();
      save();
      expect(messages().at(-1)).toBe(message);
    }
  });

  // The rows vary the scheme's letter case, surrounding blanks and a leading control character;
  // the last one has no scheme at all. Each of them gets the same message as an empty field.
  it.each([
    "javascript:alert(document.cookie)",
    "  JavaScript:alert(1)  ",
    "\u0000javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    " DATA:text/html;base64,PHNjcmlwdD4=",
    "VBScript:msgbox(1)",
    "meet.example/x",
  ])("refuses the meeting link %j with the field's message, sends nothing and keeps it", async (link) => {
    // Title, category, images and dates are valid here, so the link is the only thing left that
    // can stop the save.
    const { picker } = await openOnlineForm();
    type("Event Title*", "Webinar");
    await choose("Category*", "Technology");
    type("Meeting Url *", link);
    await pickImages(picker, [image("a.png")], image("t.png"));
    await fillDates();
    save();
    expect(messages().at(-1)).toBe("Please enter meeting URL");
    // Right after the click an empty list would prove little, since a request might still be on
    // its way; the wait comes first.
    await settle();
    expect(multipartOf(STORE)).toEqual([]);
    // The text stays as typed, blanks included, so the user can correct it.
    expect(screen.getByRole("textbox", { name: "Meeting Url *" })).toHaveValue(link);
  });

  it("sends the ticket as the block shows it, in the form's part order", async () => {
    const { picker, result } = await openOnlineForm();
    // The currency in the heading comes from the set-up data, so it also shows that this data has
    // arrived.
    expect(screen.getByRole("heading", { name: "Price (USD) *" })).toBeInTheDocument();
    type("Event Title*", "Webinar");
    await choose("Category*", "Technology");
    type("Meeting Url *", " https://meet.example/x ");
    await pickImages(picker, [image("a.png")], image("t.png"));
    await fillDates();
    // "Limited" appears in two radio groups: index 0 is the total number of tickets, index 1 the
    // number one buyer may take.
    fireEvent.click(screen.getAllByRole("radio", { name: "Limited" })[0]);
    type("Enter total number*", " 100 ");
    fireEvent.click(screen.getByRole("radio", { name: "Enable" }));
    await choose("Discount *", "Percentage");
    type("Amount *", "5");
    await pickWith(screen.getByRole("textbox", { name: "Discount End Date *" }), 3);
    // Unticks the box, which is why only parts starting with "en_" are expected below.
    fireEvent.click(screen.getByRole("checkbox", { name: "Clone for Arabic Language" }));
    save();
    await waitFor(() => expect(messages()).toContain("Event created successfully!"));
    // Comparing the whole list pins the order as well as the values, and fails on an extra part
    // too. Typed blanks are gone (" 100 " is sent as "100"), while a price left empty still goes
    // out as an empty part.
    expect(multipartOf(STORE)).toEqual([
      ["event_type", "online"],
      ["date_type", "single"],
      ["countdown_status", "1"],
      ["status", "0"],
      ["is_featured", "no"],
      ["early_bird_discount_type", "enable"],
      ["discount_type", "percentage"],
      ["early_bird_discount_amount", "5"],
      ["price", ""],
      ["ticket_available_type", "limited"],
      ["ticket_available", "100"],
      ["max_ticket_buy_type", "unlimited"],
      ["start_date", thisMonth(10)],
      ["start_time", "09:05"],
      ["end_date", thisMonth(11)],
      ["end_time", "18:30"],
      ["meeting_url", "https://meet.example/x"],
      ["en_title", "Webinar"],
      ["en_category_id", "2"],
      ["en_refund_policy", ""],
      ["en_meta_keywords", ""],
      ["en_meta_description", ""],
      ["en_description", ""],
      ["slider_images[]", "<file a.png image/png>"],
      ["thumbnail", "<file t.png image/png>"],
    ]);
    // The route's result is true once the event is created, which is what the opener of the form
    // receives.
    await expect(result()).resolves.toBe(true);
  });

  it("keeps the typed texts and the chosen category when another content language is chosen", async () => {
    // The Arabic list does not hold the English categories' ids.
    server.use(
      http.get(`${TEST_BASE_URL}/api/organizer/event-management/all-categories/2`, () =>
        HttpResponse.json({ success: true, data: { categories: [{ id: 70, name: "فعاليات", slug: "x" }] } }),
      ),
    );
    const { picker } = await openOnlineForm();
    type("Event Title*", "Webinar");
    await choose("Category*", "Technology");
    type("Meeting Url *", "https://meet.example/x");
    await choose("Select Language", "Arabic");
    // The category list is fetched again for the new language; reading the dropdown earlier would
    // catch it while loading.
    await waitFor(() => expect(screen.queryByLabelText("Loading Category*")).not.toBeInTheDocument());
    // The chosen id 2 is not in the Arabic list, which holds only 70, so the dropdown falls back
    // to its hint. The choice itself is kept, as the id sent below shows.
    expect(screen.getByRole("combobox", { name: "Category*" })).toHaveTextContent("Select Category");
    expect(screen.getByRole("textbox", { name: "Event Title*" })).toHaveValue("Webinar");
    // The label names English for any shown language other than English. The click unticks the
    // box, leaving Arabic as the one language sent.
    fireEvent.click(screen.getByRole("checkbox", { name: "Clone for English Language" }));
    await pickImages(picker, [image("a.png")], image("t.png"));
    await fillDates();
    save();
    // Waits for the post rather than for a success message, because only the parts sent matter
    // here.
    await waitFor(() => expect(multipartOf(STORE)).not.toEqual([]));
    expect(multipartOf(STORE).filter(([key]) => /_(title|category_id)$/.test(key))).toEqual([
      ["ar_title", "Webinar"],
      ["ar_category_id", "2"],
    ]);
  });

  it("hides and ignores the early-bird and count fields again, and opens afresh every time", async () => {
    const { app, picker } = await openOnlineForm();
    type("Event Title*", "Webinar");
    await choose("Category*", "Technology");
    type("Meeting Url *", "https://meet.example/x");
    await pickImages(picker, [image("a.png")], image("t.png"));
    await fillDates();
    // Index 1 is the per-buyer group. The number 4 typed next must vanish from the request once
    // the same group goes back to "Unlimited".
    fireEvent.click(screen.getAllByRole("radio", { name: "Limited" })[1]);
    type("Enter The Number*", "4");
    fireEvent.click(screen.getAllByRole("radio", { name: "Unlimited" })[1]);
    fireEvent.click(screen.getByRole("radio", { name: "Enable" }));
    type("Amount *", "5");
    fireEvent.click(screen.getByRole("radio", { name: "Disabled" }));
    fireEvent.click(screen.getByRole("radio", { name: "Deactivate" }));
    // Going to "Multiple" and back must keep the single dates filled in above; if they were lost,
    // Save would stop at the date check and no success message would come.
    fireEvent.click(screen.getByRole("radio", { name: "Multiple" }));
    fireEvent.click(screen.getByRole("radio", { name: "Single" }));
    save();
    await waitFor(() => expect(messages()).toContain("Event created successfully!"));
    const parts = multipartOf(STORE);
    // The filter would also let through the discount type, its amount and both ticket counts, so
    // their absence here shows that values typed into fields hidden again are not sent.
    expect(parts.filter(([key]) => /countdown|ticket|discount|price/.test(key))).toEqual([
      ["countdown_status", "0"],
      ["early_bird_discount_type", "disable"],
      ["price", ""],
      ["ticket_available_type", "unlimited"],
      ["max_ticket_buy_type", "unlimited"],
    ]);
    // The clone box was not touched, so the title goes out once for each of the three languages.
    expect(parts.filter(([key]) => key.endsWith("_title"))).toEqual([
      ["en_title", "Webinar"],
      ["ar_title", "Webinar"],
      ["es_title", "Webinar"],
    ]);
    // An online event has no place, so not even empty location parts may appear.
    expect(parts.some(([key]) => /_(address|country|state|city|zip_code)$/.test(key))).toBe(false);
    // The first form closed after its success. Opening the route again must start from the initial
    // values, with nothing carried over from the saved event.
    act(() => {
      void app.navigator().pushNamed(ROUTE);
    });
    await screen.findByRole("textbox", { name: "Event Title*" });
    expect(screen.getByRole("textbox", { name: "Event Title*" })).toHaveValue("");
    expect(screen.getByRole("radio", { name: "Single" })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("radio", { name: "Disabled" })).toHaveAttribute("aria-checked", "true");
  });
});
