import type { EventManagementService } from "../../../../services/event_management_service";
import { intFromText } from "../../../../utils/json_read";
import { LatestLoad } from "../../../common/providers/latest_load";
import { type Page, PagedListProvider } from "../../../common/providers/paged_collection";
import { cleanFailure } from "../../../common/providers/provider_support";
import { SessionFlag } from "../../../common/providers/session_work";
import type { EventDetailResponse } from "../data/models/event_detail_response";
import type { EventItem, EventsResponse, LangItem } from "../data/models/events_response";

type EventsPage = EventsResponse & Page<EventItem>;

export { cleanFailure } from "../../../common/providers/provider_support";

/**
 * The organizer's paged event list with its title, type and language filters, the list actions
 * (delete, status, featured) and the edit data of one event.
 */
export class EventManagementProvider extends PagedListProvider<EventItem, EventsPage> {
  titleFilter: string | null = null;
  eventType: string | null = null;
  langs: LangItem[] = [];
  languageCode: string | null = null;

  isDetailLoading = false;
  detailError: string | null = null;
  eventDetail: EventDetailResponse | null = null;

  private readonly deletingFlag = new SessionFlag();
  get isDeleting(): boolean {
    return this.deletingFlag.value;
  }
  set isDeleting(on: boolean) {
    this.deletingFlag.value = on;
  }
  deleteError: string | null = null;
  statusError: string | null = null;
  featuredError: string | null = null;

  private readonly detailLoad = new LatestLoad(() => this.notifyListeners());

  constructor(private readonly service: EventManagementService) {
    super();
  }

  get events(): readonly EventItem[] {
    return this.list.rows;
  }

  /** The default content language of the list, else its first one. */
  get defaultLang(): LangItem | null {
    return this.langs.find((lang) => lang.isDefault) ?? this.langs[0] ?? null;
  }

  /** Reloads page 1; never fails. */
  fetchEvents(
    options: { eventType?: string | null; languageCode?: string | null; updateLanguage?: boolean } = {},
  ): Promise<void> {
    if (options.updateLanguage) this.languageCode = options.languageCode ?? null;
    if (options.eventType !== undefined && options.eventType !== null) this.eventType = options.eventType;
    return this.list.load({
      applied: (answer) => {
        if (answer.langs.length > 0) this.langs = answer.langs;
      },
    });
  }

  /** One page of the list with the title, type and language of the moment. */
  protected async fetchPage(page: number): Promise<EventsPage> {
    const answer = await this.service.getEvents({
      eventType: this.eventType,
      languageCode: this.languageCode,
      page,
      title: this.titleFilter,
    });
    return { ...answer, rows: answer.events };
  }

  /** Stores the search text and reloads when it changed. */
  setTitleFilter(title: string | null): void {
    if (title === this.titleFilter) return;
    this.titleFilter = title;
    void this.fetchEvents();
  }

  /** Stores the type filter and reloads when it changed. */
  setEventTypeFilter(eventType: string | null): void {
    if (eventType === this.eventType) return;
    this.eventType = eventType;
    void this.fetchEvents();
  }

  /** Loads the edit data of an event; only the latest of overlapping loads applies. */
  fetchEventDetail(eventId: number): Promise<void> {
    return this.detailLoad.run(
      () => this.service.getEventDetail(eventId),
      (isLoading, error, detail) => {
        this.isDetailLoading = isLoading;
        this.detailError = error;
        this.eventDetail = detail;
      },
    );
  }

  /** Deletes an event; true when the backend deleted it. */
  async deleteEvent(eventId: number): Promise<boolean> {
    if (this.isDeleting) return false;
    this.isDeleting = true;
    this.deleteError = null;
    this.notifyListeners();
    try {
      await this.service.deleteEvent(eventId);
      this.list.rows = this.events.filter((event) => intFromText(event.eventId) !== eventId);
      return true;
    } catch (error) {
      this.deleteError = cleanFailure(error);
      return false;
    } finally {
      this.isDeleting = false;
      this.notifyListeners();
    }
  }

  /** Shows the new status at once and puts it back when the backend refuses. */
  updateEventStatus(eventId: number, isActive: boolean): Promise<boolean> {
    return this.toggle(
      eventId,
      (event, flag) => event.copyWith({ isActive: flag }),
      isActive,
      (error) => {
        this.statusError = error;
      },
      () => this.service.updateEventStatus(eventId, isActive ? 1 : 0),
    );
  }

  /** Shows the new featured flag at once and puts it back when the backend refuses. */
  updateEventFeatured(eventId: number, isFeatured: boolean): Promise<boolean> {
    return this.toggle(
      eventId,
      (event, flag) => event.copyWith({ isFeatured: flag }),
      isFeatured,
      (error) => {
        this.featuredError = error;
      },
      () => this.service.updateEventFeatured(eventId, isFeatured),
    );
  }

  private async toggle(
    eventId: number,
    withFlag: (event: EventItem, flag: boolean) => EventItem,
    flag: boolean,
    setError: (error: string | null) => void,
    send: () => Promise<void>,
  ): Promise<boolean> {
    const indexOf = () => this.events.findIndex((event) => intFromText(event.eventId) === eventId);
    const index = indexOf();
    if (index < 0) return false;
    this.replaceAt(index, withFlag(this.events[index], flag));
    setError(null);
    this.notifyListeners();
    try {
      await send();
      return true;
    } catch (error) {
      const again = indexOf();
      if (again >= 0) this.replaceAt(again, withFlag(this.events[again], !flag));
      setError(cleanFailure(error));
      this.notifyListeners();
      return false;
    }
  }

  private replaceAt(index: number, event: EventItem): void {
    const events = [...this.events];
    events[index] = event;
    this.list.rows = events;
  }
}
