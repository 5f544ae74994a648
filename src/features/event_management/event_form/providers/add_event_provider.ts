import { ChangeNotifier } from "../../../../core/change_notifier";
import type { EventManagementService } from "../../../../services/event_management_service";
import { AppLogger } from "../../../../utils/app_logger";
import { intFromText } from "../../../../utils/json_read";
import { LatestGuard } from "../../../common/providers/latest_load";
import { cleanFailure } from "../../../common/providers/provider_support";
import { SessionFlag, SessionWork } from "../../../common/providers/session_work";
import type { AddEventInitModel, LanguageItem } from "../data/models/add_event_init_model";
import type { LocationItem } from "../data/models/location_list_response";
import type { StoreEventRequest } from "../data/models/store_event_request";
import type { UpdateEventRequest } from "../data/models/update_event_request";

/** The content language the countries are asked in while no set-up data is held. */
const FALLBACK_LANGUAGE_ID = 8;

/**
 * What the event forms share: the set-up data, the chosen language and category, the country,
 * state and city cascade of the venue address, and the create and update submissions.
 */
export class AddEventProvider extends ChangeNotifier {
  private readonly loadingFlag = new SessionFlag();
  get isLoading(): boolean {
    return this.loadingFlag.value;
  }
  set isLoading(on: boolean) {
    this.loadingFlag.value = on;
  }
  initData: AddEventInitModel | null = null;
  countries: LocationItem[] = [];
  states: LocationItem[] = [];
  cities: LocationItem[] = [];
  selectedCountryId: string | null = null;
  selectedStateId: string | null = null;
  /** Written by the forms, which redraw themselves. */
  selectedCityId: string | null = null;
  /** Written by the forms, which redraw themselves. */
  selectedLanguageId: string | null = null;
  /** Written by the forms, which redraw themselves. */
  selectedCategoryId: string | null = null;
  private readonly submittingFlag = new SessionFlag();
  get isSubmitting(): boolean {
    return this.submittingFlag.value;
  }
  set isSubmitting(on: boolean) {
    this.submittingFlag.value = on;
  }
  submitError: string | null = null;

  /** Location loads in flight; the flag is on while any runs. */
  private readonly locationLoads = new SessionWork();
  /** Every country or state choice replaces the earlier one, so lists for an earlier choice are dropped. */
  private readonly latestCascade = new LatestGuard();
  private readonly latestCountries = new LatestGuard();

  constructor(private readonly service: EventManagementService) {
    super();
  }

  get isLocationLoading(): boolean {
    return this.locationLoads.isRunning;
  }

  get languages(): LanguageItem[] {
    return this.initData?.languages ?? [];
  }

  /** The default content language's id, else the first language's; 8 while no set-up data is held. */
  get defaultLangId(): number {
    if (!this.initData) return FALLBACK_LANGUAGE_ID;
    const languages = this.initData.languages;
    return (languages.find((language) => language.isDefault) ?? languages[0])?.id ?? FALLBACK_LANGUAGE_ID;
  }

  private get hasDefaultLanguage(): boolean {
    return this.initData === null || this.initData.languages.length > 0;
  }

  /** Loads the set-up data, then the countries. */
  async fetchInitData(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const initData = await this.service.getAddEventInit();
      this.initData = initData;
      if (initData.languages.length > 0) {
        const language = initData.languages.find((item) => item.isDefault) ?? initData.languages[0];
        this.selectedLanguageId = String(language.id);
      }
    } catch {
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    this.isLoading = false;
    this.notifyListeners();
    await this.loadCountries();
  }

  private async loadCountries(): Promise<void> {
    // Set-up data without languages names no language to ask the countries in.
    if (!this.hasDefaultLanguage) return;
    const isLatest = this.latestCountries.begin();
    const ended = this.locationLoads.start();
    this.notifyListeners();
    try {
      const countries = await this.service.getAllCountries(this.defaultLangId);
      if (isLatest()) {
        this.countries = countries;
        AppLogger.info(`[Provider] countries loaded: ${countries.length}`);
      }
    } catch (error) {
      AppLogger.info(`[Provider] _loadCountries error: ${error}`);
    }
    ended();
    this.notifyListeners();
  }

  /** Forgets everything the forms chose. */
  reset(): void {
    this.initData = null;
    this.countries = [];
    this.states = [];
    this.cities = [];
    this.selectedCountryId = null;
    this.selectedStateId = null;
    this.selectedCityId = null;
    this.selectedLanguageId = null;
    this.selectedCategoryId = null;
    this.submitError = null;
    this.latestCountries.drop();
    this.latestCascade.drop();
    this.notifyListeners();
  }

  /** Forgets the states and cities and their choices; lists still loading for an earlier choice are dropped. */
  clearStatesAndCities(): void {
    this.latestCascade.drop();
    this.states = [];
    this.cities = [];
    this.selectedStateId = null;
    this.selectedCityId = null;
    this.notifyListeners();
  }

  /** Chooses a country: clears the state and city and loads the country's states and cities. */
  async onCountryChanged(countryId: string | null): Promise<void> {
    const isLatest = this.latestCascade.begin();
    this.selectedCountryId = countryId;
    this.selectedStateId = null;
    this.selectedCityId = null;
    this.states = [];
    this.cities = [];
    this.notifyListeners();
    const id = intFromText(countryId);
    if (id === null) return;
    const ended = this.locationLoads.start();
    this.notifyListeners();
    try {
      const lists = await this.service.getCountryWiseStateCity(id);
      if (isLatest()) {
        this.states = lists.states;
        this.cities = lists.cities;
        AppLogger.info(`[Provider] states: ${lists.states.length}, cities: ${lists.cities.length}`);
      }
    } catch (error) {
      AppLogger.info(`[Provider] onCountryChanged error: ${error}`);
    }
    ended();
    this.notifyListeners();
  }

  /** Chooses a state: clears the city and loads the state's cities. */
  async onStateChanged(stateId: string | null): Promise<void> {
    const isLatest = this.latestCascade.begin();
    this.selectedStateId = stateId;
    this.selectedCityId = null;
    this.cities = [];
    this.notifyListeners();
    const id = intFromText(stateId);
    if (id === null) return;
    const ended = this.locationLoads.start();
    this.notifyListeners();
    try {
      const cities = await this.service.getStateWiseCity(id);
      if (isLatest()) {
        this.cities = cities;
        AppLogger.info(`[Provider] cities from state: ${cities.length}`);
      }
    } catch (error) {
      AppLogger.info(`[Provider] onStateChanged error: ${error}`);
    }
    ended();
    this.notifyListeners();
  }

  createEvent(request: StoreEventRequest): Promise<boolean> {
    return this.submit("createEvent", () => this.service.storeEvent(request));
  }

  updateEvent(request: UpdateEventRequest): Promise<boolean> {
    return this.submit("updateEvent", () => this.service.updateEvent(request));
  }

  private async submit(label: string, send: () => Promise<void>): Promise<boolean> {
    this.isSubmitting = true;
    this.submitError = null;
    this.notifyListeners();
    try {
      await send();
      this.isSubmitting = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      this.submitError = cleanFailure(error);
      this.isSubmitting = false;
      this.notifyListeners();
      AppLogger.e(`[AddEventProvider] ${label} error: ${error}`);
      return false;
    }
  }
}
