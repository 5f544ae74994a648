/*
 * Shows the organizer's dashboard from the state of the watched provider and starts a load when
 * the screen mounts. That state picks one of three bodies: the loading or error view, a plain
 * notice when there are no figures, or a refreshable list of tiles and charts. Retry and pull to
 * refresh both go back through the provider, whose changes render the screen again. Tapping a tile
 * pushes the route of its detail screen.
 */
import { Box, ButtonBase, Typography, useTheme } from "@mui/material";
import { grey } from "@mui/material/colors";
import { lazy, type ReactNode, Suspense, useEffect } from "react";
import { useNavigator } from "../../../../core/navigator";
import { useWatch } from "../../../../core/provider_registry";
import { readableColor } from "../../../../core/readable_color";
import type { PlainRoute } from "../../../../core/routes";
import { NumberFormatter } from "../../../../utils/number_formatter";
import { imageAsset } from "../../../common/ui/widgets/assets";
import { CustomHeaderTextWidget } from "../../../common/ui/widgets/common_widgets";
import { Centred, LoadStateView } from "../../../common/ui/widgets/load_state_view";
import { PullToRefresh } from "../../../common/ui/widgets/pull_to_refresh";
import { DashboardProvider } from "../../providers/dashboard_provider";

/** The charts load in a chunk of their own once there are figures to draw. */
const IncomeChartWidget = lazy(() => import("../widgets/income_chart_widget"));

/**
 * The fallback is as tall as the chart, 300 pixels, so the content below does not jump when the
 * chunk arrives.
 */
function Chart({ months, values, label }: { months: string[]; values: readonly unknown[]; label: string }) {
  return (
    <Suspense fallback={<Box sx={{ height: 300, width: "100%" }} />}>
      <IncomeChartWidget months={months} values={values} label={label} />
    </Suspense>
  );
}

/** A figure of the dashboard on a tappable card. */
function SummaryTiles({
  iconAsset,
  value,
  label,
  onTap,
  fullValue,
}: {
  iconAsset: string;
  value: string;
  label: string;
  onTap: () => void;
  /**
   * The unshortened figure for a small second line, or null to leave that line out.
   */
  fullValue: string | null;
}) {
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        textAlign: "start",
        p: 2,
        borderRadius: "16px",
        bgcolor: dark ? theme.palette.background.paper : "#FFFFFF",
        border: `1px solid ${dark ? grey[800] : grey[200]}`,
        boxShadow: "0 2px 10px rgba(0,0,0,0.05)",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, minWidth: 0 }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: "12px",
            bgcolor: dark ? grey[800] : "#E6F3F3",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Box component="img" src={imageAsset(iconAsset)} alt="" sx={{ width: 26, height: 26 }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 26, fontWeight: 700, lineHeight: 1.2 }}>
            {value}
          </Typography>
          {fullValue !== null && (
            <Typography
              noWrap
              sx={{ fontSize: 12, color: readableColor(grey[600], dark ? "#1E1E1E" : "#FFFFFF") }}
            >
              {fullValue}
            </Typography>
          )}
        </Box>
      </Box>
      <Typography sx={{ fontSize: 20, fontWeight: 600, mt: 1 }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * The value props of a count tile, spread into SummaryTiles: 1500000 gives "1.5M" with "1500000"
 * below it, while 999999 gives a single line.
 */
const count = (n: number) => ({
  value: NumberFormatter.compact(n),
  fullValue: n >= 1_000_000 ? String(n) : null,
});

/** The organizer's first page: four figures and the two monthly charts of this year. */
export default function DashboardScreen() {
  const provider = useWatch(DashboardProvider);
  const navigator = useNavigator();

  // Runs after the first render, and again only if the provider instance changes.
  useEffect(() => {
    void provider.fetchDashboardData();
  }, [provider]);

  // The year goes only into the two headings; the series are drawn as they came, without being
  // filtered by it.
  const year = new Date().getFullYear();
  const data = provider.data;
  let body: ReactNode;
  // Tested before the data, because the provider keeps earlier figures through a reload and after
  // a failure. Those figures are therefore hidden while a load runs, a pull to refresh included,
  // and an error is never covered by old numbers.
  if (provider.isLoading || provider.error !== null) {
    body = (
      <LoadStateView
        loading={provider.isLoading}
        loadingLabel="Loading dashboard"
        error={provider.error}
        onRetry={() => void provider.refreshDashboard()}
      />
    );
  } else if (data === null) {
    // Reached with no load running, no error and no figures, as with a fresh provider before the
    // effect has started its load.
    body = (
      <Centred>
        <Typography>No data available</Typography>
      </Centred>
    );
  } else {
    // The same limit of a million as in formattedBalanceCompact, so the full balance appears just
    // when the main figure is shortened: 2504287.50 dollars show as "$2.5M" above "$2504287.50".
    // Changing one limit alone would repeat the balance or hide its full form.
    const big = NumberFormatter.parseNum(data.balance) >= 1_000_000;
    // Returns a tap handler for a route, so nothing is pushed while rendering.
    const open = (route: PlainRoute) => () => void navigator.pushNamed(route);
    body = (
      <PullToRefresh
        onRefresh={() => provider.refreshDashboard()}
        scrollerProps={{ role: "list", "aria-label": "Dashboard" }}
      >
        <Box sx={{ p: 2, display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 2 }}>
          <SummaryTiles
            iconAsset="wallet.svg"
            value={data.formattedBalanceCompact}
            fullValue={big ? data.formattedBalance : null}
            label="My Balance"
            onTap={open("/monthly-income")}
          />
          <SummaryTiles
            iconAsset="events.svg"
            {...count(data.totalEvents)}
            label="Total Event(s)"
            onTap={open("/event-management/all-events")}
          />
          <SummaryTiles
            iconAsset="booking.svg"
            {...count(data.totalEventBookings)}
            label="Total Event Booking(s)"
            onTap={open("/event-bookings/all")}
          />
          <SummaryTiles
            iconAsset="transactions.svg"
            {...count(data.transcationCount)}
            label="Total Transaction(s)"
            onTap={open("/transactions")}
          />
          <CustomHeaderTextWidget text={`Event Booking Monthly Income (${year})`} />
          <Chart months={data.eventMonths} values={data.eventIncomes} label="Monthly income chart" />
          <CustomHeaderTextWidget text={`Monthly Event Bookings (${year})`} />
          <Chart months={data.eventMonths} values={data.totalBookings} label="Monthly bookings chart" />
        </Box>
      </PullToRefresh>
    );
  }

  // This frame stands around all three bodies, so its test id does not tell that figures have
  // arrived. The zero minimum height lets it shrink below its content, which leaves the scrolling
  // to the list inside.
  return (
    <Box
      data-testid="dashboard-page"
      sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}
    >
      {body}
    </Box>
  );
}
