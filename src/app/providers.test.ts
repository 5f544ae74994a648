/*
 * Compares the registry's order before and after its deferred entries load, then checks that
 * neither step has created a provider.
 */
import { expect, it } from "vitest";
import { createAppRegistry } from "./providers";

it("keeps the app's providers in registry order, the deferred ones in their place once loaded", async () => {
  // Empty objects will do for the theme and the locale, as nothing here reads a provider.
  const registry = createAppRegistry({} as never, {} as never);
  expect(registry.types.map((type) => type.name)).toEqual([
    "ThemeProvider",
    "LocaleProvider",
    "AuthProvider",
  ]);
  await registry.loadDeferred();
  expect(registry.types.map((type) => type.name)).toEqual([
    "ThemeProvider",
    "LocaleProvider",
    "AuthProvider",
    "EditProfileProvider",
    "DashboardProvider",
    "TransactionsProvider",
    "IncomeProvider",
    "WithdrawProvider",
    "SupportTicketsProvider",
    "EventBookingsProvider",
    "BookingReportProvider",
    "BookingDetailsProvider",
    "EventManagementProvider",
    "EventTicketsProvider",
    "TicketSettingsProvider",
    "CategoriesProvider",
    "AddEventProvider",
    "EditTicketProvider",
    "SeatMappingProvider",
    "CurrencyProvider",
  ]);
  // Holds for the theme and the locale too: an instance handed in does not count as created until
  // it is read.
  expect(registry.types.some((type) => registry.isCreated(type))).toBe(false);
});
