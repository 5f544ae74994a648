import { Box, useTheme } from "@mui/material";
import { LineChart } from "@mui/x-charts/LineChart";
import { useId } from "react";
import { MAIN_COLOR } from "../../../../app/app_theme";
import { parseAmount } from "../../../../utils/number_formatter";

/** A series element as a number: numbers as they are, texts parsed (0 when not a number), else 0. */
export function chartValue(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string") return parseAmount(value);
  return 0;
}

/** The y scale of a series: 0 to 1.2 times its largest value (0 to 100 without one), and the grid step. */
export function chartScale(values: readonly number[]): { max: number; step: number; ticks: number[] } {
  const maxValue = values.length === 0 ? 0 : Math.max(...values);
  const max = maxValue > 0 ? maxValue * 1.2 : 100;
  const step = maxValue > 0 ? maxValue / 5 : 20;
  const ticks: number[] = [];
  // A grid line at the floor and at every step below the top; the top itself has none.
  for (let k = 0; k * step < max - step * 1e-9; k += 1) ticks.push(k * step);
  return { max, step, ticks };
}

/** The month of a position, or none outside the months. */
export function monthAt(months: readonly string[], position: number): string | null {
  const index = Math.trunc(position);
  return index >= 0 && index < months.length ? months[index] : null;
}

/** A value rounded to a whole number, halves away from zero. */
export function roundedText(value: number): string {
  return String(Math.sign(value) * Math.round(Math.abs(value)) || 0);
}

/** One monthly series as a line with a filled area under it. */
export default function IncomeChartWidget({
  months,
  values,
  label,
}: {
  months: readonly string[];
  values: readonly unknown[];
  label: string;
}) {
  // The month labels are near-black; on the dark theme they would not show, so they turn light there.
  const monthColour = useTheme().palette.mode === "dark" ? "#E0E0E0" : "#212121";
  const gradientId = `chart-fill-${useId().replace(/:/g, "")}`;
  const points = values.map(chartValue);
  const { max, ticks } = chartScale(points);
  const positions = points.map((_, index) => index);
  return (
    <Box sx={{ height: 300, width: "100%" }} role="img" aria-label={label} data-testid="income-chart">
      <LineChart
        height={300}
        skipAnimation={false}
        grid={{ horizontal: true }}
        margin={{ top: 16, right: 16, bottom: 8, left: 8 }}
        xAxis={[
          {
            data: positions,
            scaleType: "linear",
            height: 22,
            // Labels stand at whole positions only, every month with a text, the first and the last
            // included (left to the axis, it would drop labels it measures as crowded).
            tickInterval: positions,
            tickLabelInterval: (value: number) => monthAt(months, value) !== null,
            disableTicks: true,
            tickLabelStyle: { fontSize: 11, fontWeight: 500, fill: monthColour },
            valueFormatter: (value: number) => monthAt(months, value) ?? "",
          },
        ]}
        yAxis={[
          {
            min: 0,
            max,
            width: 36,
            tickInterval: ticks,
            disableTicks: true,
            tickLabelStyle: { fontSize: 12, fill: "#9E9E9E" },
            valueFormatter: (value: number) => String(Math.trunc(value)),
          },
        ]}
        series={[
          {
            data: points,
            color: MAIN_COLOR,
            area: true,
            curve: "linear",
            showMark: true,
            valueFormatter: (value) => (value === null ? "" : roundedText(value)),
          },
        ]}
        slotProps={{ tooltip: { trigger: "axis" } }}
        sx={{
          "& .MuiLineElement-root": { strokeWidth: 3 },
          "& .MuiMarkElement-root": { fill: "#FFFFFF", stroke: MAIN_COLOR, strokeWidth: 3 },
          "& .MuiAreaElement-root": { fill: `url(#${gradientId})` },
          "& .MuiChartsGrid-line": { stroke: "#EEEEEE", strokeWidth: 1 },
          "& .MuiChartsAxis-line": { stroke: "#E0E0E0" },
        }}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={MAIN_COLOR} stopOpacity={0.3} />
            <stop offset="100%" stopColor={MAIN_COLOR} stopOpacity={0.05} />
          </linearGradient>
        </defs>
      </LineChart>
    </Box>
  );
}
