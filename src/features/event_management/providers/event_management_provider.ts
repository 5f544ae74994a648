import { ChangeNotifier } from "../../../app/change_notifier";
import type { EventManagementService } from "../../../services/event_management_service";
import { intFromText } from "../../../utils/json_read";
import type { EventDetailResponse } from "../data/models/event_detail_response";
import type { EventItem, LangItem } from "../data/models/events_response";
import { cleanFailure, LatestLoad } from "./provider_support";

export { cleanFailure } from "./provider_support";

/**
 * The organizer's paged event list with its title, type and language filters, the list actions
 * (delete, status, featured) and the edit data of one event.
 */
export class EventManagementProvider extends ChangeNotifier {
  isLoading = false;
  isLoadingMore = false;
  error: string | null = null;
  events: EventItem[] = [];
  currentPage = 1;
  hasMore = true;
  titleFilter: string | null = null;
  eventType: string | null = null;
  langs: LangItem[] = [];
  languageCode: string | null = null;

  isDetailLoading = false;
  detailError: string | null = null;
  eventDetail: EventDetailResponse | null = null;

  isDeleting = false;
  deleteError: string | null = null;
  statusError: string | null = null;
  featuredError: string | null = null;

  /** Moves on with every page-1 load, so answers for earlier filters are dropped. */
  private listGeneration = 0;
  private readonly detailLoad = new LatestLoad(() => this.notifyListeners());

  constructor(private readonly service: EventManagementService) {
    super();
  }

  /** The default content language of the list, else its first one. */
  get defaultLang(): LangItem | null {
    return this.langs.find((lang) => lang.isDefault) ?? this.langs[0] ?? null;
  }

  /** Reloads page 1; never fails. */
  async fetchEvents(
    options: { eventType?: string | null; languageCode?: string | null; updateLanguage?: boolean } = {},
  ): Promise<void> {
    if (options.updateLanguage) this.languageCode = options.languageCode ?? null;
    this.currentPage = 1;
    this.events = [];
    this.hasMore = true;
    if (options.eventType !== undefined && options.eventType !== null) this.eventType = options.eventType;
    // A further page of the earlier list no longer belongs here.
    this.isLoadingMore = false;
    this.isLoading = true;
    this.error = null;
    const generation = ++this.listGeneration;
    this.notifyListeners();
    try {
      const response = await this.service.getEvents(this.pageQuery(1));
      if (generation !== this.listGeneration) return;
      this.events = response.events;
      this.hasMore = response.hasMore;
      if (response.langs.length > 0) this.langs = response.langs;
    } catch (error) {
      if (generation !== this.listGeneration) return;
      this.error = cleanFailure(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Appends the next page when one may be loaded. */
  async fetchNextPage(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    this.isLoadingMore = true;
    const generation = this.listGeneration;
    this.notifyListeners();
    this.currentPage += 1;
    try {
      const response = await this.service.getEvents(this.pageQuery(this.currentPage));
      if (generation !== this.listGeneration) return;
      this.events = [...this.events, ...response.events];
      this.hasMore = response.hasMore;
    } catch (error) {
      if (generation !== this.listGeneration) return;
      this.error = cleanFailure(error);
      this.currentPage -= 1;
    }
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  private pageQuery(page: number) {
    return { eventType: this.eventType, languageCode: this.languageCode, page, title: this.titleFilter };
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
      this.events = this.events.filter((event) => intFromText(event.eventId) !== eventId);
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
    this.events = events;
  }
}
