/*
 * Draws a month-by-month income list for a year picked from a dropdown. The page keeps only the
 * offered and chosen years itself; the loading flag, the error and the figures live in
 * IncomeProvider, which it watches. Opening the page and picking a year both call fetchIncome with
 * the year as a string, and pulling to refresh repeats the call for the chosen year. The
 * provider's state then decides whether the loading view, the error or the list is drawn, and each
 * row colours its amount by sign.
 */
import { alpha, Box, MenuItem, Select, Typography, useTheme } from "@mui/material";
import { grey } from "@mui/material/colors";
import { type ReactNode, useEffect, useState } from "react";
import { useRead, useWatch } from "../../../../core/provider_registry";
import { flatten, readableColor } from "../../../../core/readable_color";
import { CurrencyProvider } from "../../../common/providers/currency_provider";
import { CustomAppBar, onRepick } from "../../../common/ui/widgets/common_widgets";
import { Centred, LoadingView } from "../../../common/ui/widgets/load_state_view";
import { PullToRefresh } from "../../../common/ui/widgets/pull_to_refresh";
import { IncomeProvider } from "../../providers/income_provider";

/** The years offered: the device's current year and the two before it, newest first. */
function offeredYears(today: Date): number[] {
  // A visit in 2025 gives [2025, 2024, 2023]. The first entry is also the year selected and
  // fetched when the page opens, so the order matters beyond the dropdown.
  const year = today.getFullYear();
  return [year, year - 1, year - 2];
}

/** Text, dot and pill colours by the sign of an amount. */
function signColours(value: number): { text: string; dot: string; fill: string } {
  // For example, -12.5 is drawn in red, 0 in grey and 300 in green. The fills are translucent, so
  // the colour seen behind the text also depends on the card underneath.
  if (value < 0) return { text: "#D32F2F", dot: "#EF5350", fill: alpha("#F44336", 0.1) };
  if (value === 0) return { text: "#616161", dot: "#BDBDBD", fill: alpha("#9E9E9E", 0.12) };
  return { text: "#388E3C", dot: "#66BB6A", fill: alpha("#4CAF50", 0.12) };
}

function IncomeRow({ month, value }: { month: string; value: number }) {
  const currency = useRead(CurrencyProvider);
  const dark = useTheme().palette.mode === "dark";
  const colours = signColours(value);
  // The text colour is worked out against the pill's fill flattened over the card. The #212121 and
  // #FFFFFF passed there repeat the card's own background, so a change to one has to be made in
  // the other too.
  return (
    <Box
      data-testid="income-row"
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 1.5,
        borderRadius: "14px",
        bgcolor: dark ? "#212121" : "#FFFFFF",
        boxShadow: "0 1px 6px rgba(0,0,0,0.05)",
      }}
    >
      <Box sx={{ width: 10, height: 10, borderRadius: "50%", bgcolor: colours.dot, flexShrink: 0 }} />
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 800 }}>{month}</Typography>
      <Box
        sx={{
          px: 1.5,
          py: 0.5,
          borderRadius: "999px",
          bgcolor: colours.fill,
          border: `1px solid ${alpha(colours.text, 0.18)}`,
        }}
      >
        <Typography
          data-testid="income-amount"
          sx={{
            fontSize: 12,
            fontWeight: 900,
            color: readableColor(colours.text, flatten(colours.fill, dark ? "#212121" : "#FFFFFF")),
          }}
        >
          {currency.format(value)}
        </Typography>
      </Box>
    </Box>
  );
}

/** The organizer's income month by month for one chosen year. */
export default function MonthlyIncome() {
  const provider = useWatch(IncomeProvider);
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  // The years are taken from the device's date once per visit; each visit starts at the current one.
  const [years] = useState(() => offeredYears(new Date()));
  const [selectedYear, setSelectedYear] = useState(years[0]);

  // Both dependencies must keep their identity between renders. A years array rebuilt on each
  // render would run this effect again after every provider update, and each run starts another
  // fetch.
  useEffect(() => {
    void provider.fetchIncome(String(years[0]));
  }, [provider, years]);

  // Stores the year before fetching, so a later pull to refresh asks for the same year. MUI's
  // Select does not fire onChange when the current value is picked again, which is why the menu
  // items also hand this function to onRepick.
  const chooseYear = (year: number) => {
    setSelectedYear(year);
    void provider.fetchIncome(String(year));
  };

  const data = provider.incomeModel?.data ?? null;
  let body: ReactNode = null;
  // The order of the checks matters: loading hides an error or figures left from an earlier fetch,
  // and an error wins over figures. With none of the three, the body stays null and only the app
  // bar shows.
  if (provider.isLoading) {
    body = <LoadingView label="Loading income" />;
  } else if (provider.error !== null) {
    body = (
      <Centred>
        <Typography
          sx={{ color: readableColor("#F44336", theme.palette.background.default), textAlign: "center" }}
        >
          {provider.error}
        </Typography>
      </Centred>
    );
  } else if (data !== null) {
    // The months decide how many rows there are, and a missing income counts as 0. With 12 months
    // and 9 incomes, the last three rows show 0 in grey; incomes beyond the last month are not
    // drawn.
    const incomes = data.incomes ?? [];
    body = (
      <PullToRefresh
        onRefresh={() => provider.fetchIncome(String(selectedYear))}
        scrollerProps={{ role: "list", "aria-label": "Monthly income" }}
      >
        <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 1.5 }}>
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              gap: 1,
              p: 2,
              borderRadius: "16px",
              bgcolor: dark ? "#212121" : "#FFFFFF",
              boxShadow: "0 1px 8px rgba(0,0,0,0.05)",
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 16, fontWeight: 800 }}>Monthly Total Income</Typography>
              <Typography
                sx={{ fontSize: 12, color: readableColor(grey[600], dark ? "#212121" : "#FFFFFF") }}
              >
                See your earnings month by month
              </Typography>
            </Box>
            <Select
              variant="standard"
              disableUnderline
              value={selectedYear}
              onChange={(event) => chooseYear(Number(event.target.value))}
              inputProps={{ "aria-label": "Year" }}
            >
              {years.map((year) => (
                <MenuItem key={year} value={year} onClick={onRepick(year, selectedYear, chooseYear)}>
                  {String(year)}
                </MenuItem>
              ))}
            </Select>
          </Box>
          <Box
            sx={{
              display: "flex",
              justifyContent: "space-between",
              px: 2,
              py: 1,
              borderRadius: "12px",
              bgcolor: dark ? alpha("#FFFFFF", 0.06) : grey[100],
              "& p": { fontSize: 12, fontWeight: 800, letterSpacing: "0.2px" },
            }}
          >
            <Typography>Month</Typography>
            <Typography>Income</Typography>
          </Box>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
            {data.months.map((month, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: months may repeat; the order is fixed
              <IncomeRow key={index} month={month} value={index < incomes.length ? incomes[index] : 0} />
            ))}
          </Box>
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
      <CustomAppBar title="Monthly Total Income" />
      {body}
    </Box>
  );
}
