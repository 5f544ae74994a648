/*
 * Wires the state holders of the feature screens to the services they work with. Each entry pairs
 * a provider class with a factory, and calling the function only builds that list: the
 * constructors stand inside arrow functions, so no provider or service exists until its factory
 * runs. The imports are static, so loading this module brings in the code of all these providers
 * and services together. Code that must stay small at start-up should therefore reach it through a
 * dynamic import, since one static import from there would pull everything in.
 */
import { created, type ProviderEntry } from "../core/provider_registry";
import { EditProfileProvider } from "../features/auth/providers/edit_profile_provider";
import { CurrencyProvider } from "../features/common/providers/currency_provider";
import { DashboardProvider } from "../features/dashboard/providers/dashboard_provider";
import { BookingDetailsProvider } from "../features/event_bookings/providers/booking_details_provider";
import { BookingReportProvider } from "../features/event_bookings/providers/booking_report_provider";
import { EventBookingsProvider } from "../features/event_bookings/providers/event_bookings_provider";
import { AddEventProvider } from "../features/event_management/event_form/providers/add_event_provider";
import { CategoriesProvider } from "../features/event_management/event_form/providers/categories_provider";
import { EventManagementProvider } from "../features/event_management/events/providers/event_management_provider";
import { SeatMappingProvider } from "../features/event_management/seat_map/providers/seat_mapping_provider";
import { EditTicketProvider } from "../features/event_management/tickets/providers/edit_ticket_provider";
import { EventTicketsProvider } from "../features/event_management/tickets/providers/event_tickets_provider";
import { TicketSettingsProvider } from "../features/event_management/tickets/providers/ticket_settings_provider";
import { IncomeProvider } from "../features/income/providers/income_provider";
import { SupportTicketsProvider } from "../features/support_tickets/providers/support_tickets_provider";
import { TransactionsProvider } from "../features/transactions/providers/transactions_provider";
import { WithdrawProvider } from "../features/withdraw/providers/withdraw_provider";
import { pickImage } from "../platform/image_picker";
import { AuthService } from "../services/auth_service";
import { BookingDetailsService } from "../services/booking_details_service";
import { BookingReportService } from "../services/booking_report_service";
import { CurrencyService } from "../services/currency_service";
import { DashboardService } from "../services/dashboard_service";
import { EventBookingService } from "../services/event_booking_service";
import { EventManagementService } from "../services/event_management_service";
import { IncomeService } from "../services/income_service";
import { SeatMappingService } from "../services/seat_mapping_service";
import { SupportTicketsService } from "../services/support_tickets_service";
import { TransactionsService } from "../services/transactions_service";
import { WithdrawService } from "../services/withdraw_service";

/**
 * The provider registry's entries after the session's provider, in registry order: the state holders
 * of the screens that open after sign-in. This module (with their services and records) is loaded the first time a screen
 * reads one of them; each is still created on first use with a new service of its own.
 */
export function featureProviderEntries(): ProviderEntry[] {
  // Keep each `new ...Service()` inside its arrow function; moved out, it would be built along
  // with the list and shared by every run of the factory. Six entries use EventManagementService,
  // from the event list to the ticket editor, and each makes its own instance, so whatever one
  // instance holds in its fields is not seen by the other five providers. EditProfileProvider is
  // the only one given more than a service: the platform's pickImage is handed in as an object, so
  // another picker can be passed where the provider is built elsewhere. Each call returns a new
  // array.
  return [
    created(EditProfileProvider, () => new EditProfileProvider(new AuthService(), { pickImage })),
    created(DashboardProvider, () => new DashboardProvider(new DashboardService())),
    created(TransactionsProvider, () => new TransactionsProvider(new TransactionsService())),
    created(IncomeProvider, () => new IncomeProvider(new IncomeService())),
    created(WithdrawProvider, () => new WithdrawProvider(new WithdrawService())),
    created(SupportTicketsProvider, () => new SupportTicketsProvider(new SupportTicketsService())),
    created(EventBookingsProvider, () => new EventBookingsProvider(new EventBookingService())),
    created(BookingReportProvider, () => new BookingReportProvider(new BookingReportService())),
    created(BookingDetailsProvider, () => new BookingDetailsProvider(new BookingDetailsService())),
    created(EventManagementProvider, () => new EventManagementProvider(new EventManagementService())),
    created(EventTicketsProvider, () => new EventTicketsProvider(new EventManagementService())),
    created(TicketSettingsProvider, () => new TicketSettingsProvider(new EventManagementService())),
    created(CategoriesProvider, () => new CategoriesProvider(new EventManagementService())),
    created(AddEventProvider, () => new AddEventProvider(new EventManagementService())),
    created(EditTicketProvider, () => new EditTicketProvider(new EventManagementService())),
    created(SeatMappingProvider, () => new SeatMappingProvider(new SeatMappingService())),
    created(CurrencyProvider, () => new CurrencyProvider(new CurrencyService())),
  ];
}
