import { ChangeNotifier } from "../../../../core/change_notifier";
import type { EventManagementService } from "../../../../services/event_management_service";
import { LatestGuard } from "../../../common/providers/latest_load";
import type { CategoryItem } from "../data/models/categories_response";

/** The event categories of one content language. */
export class CategoriesProvider extends ChangeNotifier {
  isLoading = false;
  categories: CategoryItem[] = [];
  lastLanguageId: number | null = null;

  private readonly latest = new LatestGuard();

  constructor(private readonly service: EventManagementService) {
    super();
  }

  /** Loads the categories of a language unless they are held; only the latest request applies. */
  async fetchCategories(languageId: number): Promise<void> {
    if (this.lastLanguageId === languageId && this.categories.length > 0) return;
    const isLatest = this.latest.begin();
    this.isLoading = true;
    this.notifyListeners();
    try {
      const response = await this.service.getAllCategories(languageId);
      if (!isLatest()) return;
      this.categories = response.categories;
      this.lastLanguageId = languageId;
    } catch {
      if (!isLatest()) return;
      // The categories of the earlier language stay; the form shows an empty choice otherwise.
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
