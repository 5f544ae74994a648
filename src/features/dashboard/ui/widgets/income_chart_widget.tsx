import { Box, useTheme } from "@mui/material";
import { blueGrey } from "@mui/material/colors";
import { useDrawingArea, useXScale, useYScale } from "@mui/x-charts/hooks";
import { LineChart } from "@mui/x-charts/LineChart";
import { type PointerEvent, useId, useState } from "react";
import { MAIN_COLOR } from "../../../../core/theme_tokens";
import { NumberFormatter, parseAmount } from "../../../../utils/number_formatter";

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

/**
 * The left-axis label of a grid line: its value in whole digits when it is a whole number, else with
 * one decimal, and with as many more as a grid step below a tenth needs to keep every label apart
 * (0, 0.6, 1.2, ... for steps of 0.6; 0, 0.02, 0.04, ... for steps of 0.02).
 */
export function axisLabel(value: number, step: number): string {
  const whole = Math.round(value);
  if (Math.abs(value - whole) <= step * 1e-6) return String(whole);
  const decimals = Math.max(1, Math.ceil(-Math.log10(step) - 1e-9));
  // Zeros beyond the first decimal say nothing; the first one stays, so the label does not pass for whole.
  return NumberFormatter.fixed(value, decimals).replace(/(\.\d)(\d*?)0+$/, "$1$2");
}

/** How far the axis labels stand from the plot, in CSS pixels. */
const LABEL_GAP = 8;

/** The month of a position, or none outside the months. */
export function monthAt(months: readonly string[], position: number): string | null {
  const index = Math.trunc(position);
  return index >= 0 && index < months.length ? months[index] : null;
}

/** A value rounded to a whole number, halves away from zero. */
export function roundedText(value: number): string {
  return String(Math.sign(value) * Math.round(Math.abs(value)) || 0);
}

const AXIS_LINE_COLOUR = "#E0E0E0";

function NoOverlay() {
  return null;
}

/** How far along the x axis a touch may be from a point and still pick it, in CSS pixels. */
const TOUCH_REACH = 10;

/** The tooltip's ground: the chart's own dark blue-grey, under white text. */
const TOOLTIP_COLOUR = blueGrey[700];

/**
 * The point a touch at `x` picks: the nearest of `positions` along the x axis, when it is within
 * 10 pixels; none otherwise.
 */
export function touchedPoint(positions: readonly number[], x: number): number | null {
  let best: number | null = null;
  for (const [index, position] of positions.entries()) {
    const distance = Math.abs(position - x);
    if (distance <= TOUCH_REACH && (best === null || distance < Math.abs(positions[best] - x))) best = index;
  }
  return best;
}

/** The tooltip of a point: its month, a line break and its rounded value; the value alone without a month. */
export function tooltipText(months: readonly string[], index: number, value: number): string {
  const month = monthAt(months, index);
  return month === null ? roundedText(value) : `${month}\n${roundedText(value)}`;
}

/**
 * The left axis' labels, one at each grid line, 8 pixels left of the plot and written out in full: the
 * chart's own labels would be cut to "24…" where they are wider than the space the axis reserves.
 */
function LeftAxisLabels({ ticks, step }: { ticks: readonly number[]; step: number }) {
  const yScale = useYScale();
  const area = useDrawingArea();
  const fontFamily = useTheme().typography.caption.fontFamily;
  return (
    // Digits read left to right in every UI language; the axis stays on the left.
    <g pointerEvents="none" style={{ direction: "ltr" }}>
      {ticks.map((tick) => (
        <text
          key={tick}
          x={area.left - LABEL_GAP}
          y={yScale(tick) ?? 0}
          textAnchor="end"
          dominantBaseline="central"
          fontSize={12}
          fontFamily={fontFamily}
          fill="#9E9E9E"
        >
          {axisLabel(tick, step)}
        </text>
      ))}
    </g>
  );
}

/** A touched point, where it stands in the chart's box. */
interface Touched {
  index: number;
  x: number;
  y: number;
}

/**
 * Follows a touch (or a hovering pointer) over the whole chart, picks the point it is near and marks it
 * with an indicator: a line down to the floor and a larger dot. A touch ends when it is lifted.
 */
function TouchLayer({
  points,
  touched,
  onTouch,
}: {
  points: readonly number[];
  touched: Touched | null;
  onTouch: (touched: Touched | null) => void;
}) {
  const xScale = useXScale();
  const yScale = useYScale();
  const area = useDrawingArea();
  const xOf = (index: number) => xScale(index) ?? 0;
  const yOf = (index: number) => yScale(points[index]) ?? 0;

  const follow = (event: PointerEvent<SVGRectElement>) => {
    const svg = event.currentTarget.ownerSVGElement;
    const box = event.currentTarget.closest("[data-chart-box]");
    if (svg === null || box === null) return;
    const svgRect = svg.getBoundingClientRect();
    const index = touchedPoint(
      points.map((_, i) => xOf(i)),
      event.clientX - svgRect.left,
    );
    if (index === null) {
      onTouch(null);
      return;
    }
    const boxRect = box.getBoundingClientRect();
    onTouch({
      index,
      x: svgRect.left - boxRect.left + xOf(index),
      y: svgRect.top - boxRect.top + yOf(index),
    });
  };
  const release = (event: PointerEvent<SVGRectElement>) => {
    if (event.pointerType !== "mouse") onTouch(null);
  };
  const shown = touched !== null && touched.index < points.length ? touched.index : null;

  return (
    <>
      {shown !== null && (
        <g data-testid="chart-indicator" pointerEvents="none">
          <line
            x1={xOf(shown)}
            x2={xOf(shown)}
            y1={yOf(shown)}
            y2={area.top + area.height}
            stroke={MAIN_COLOR}
            strokeWidth={4}
          />
          <circle cx={xOf(shown)} cy={yOf(shown)} r={8} fill={MAIN_COLOR} stroke="#FFFFFF" strokeWidth={2} />
        </g>
      )}
      <rect
        data-testid="chart-touch-area"
        x={0}
        y={0}
        width="100%"
        height="100%"
        fill="transparent"
        style={{ touchAction: "pan-y" }}
        onPointerDown={follow}
        onPointerMove={follow}
        onPointerUp={release}
        onPointerCancel={() => onTouch(null)}
        onPointerLeave={() => onTouch(null)}
      />
    </>
  );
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
  const { max, step, ticks } = chartScale(points);
  const positions = points.map((_, index) => index);
  const [touched, setTouched] = useState<Touched | null>(null);
  return (
    <Box
      sx={{ position: "relative", height: 300, width: "100%" }}
      role="img"
      aria-label={label}
      data-testid="income-chart"
      data-chart-box=""
    >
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
            // The labels' tops stand the tick's length and the axis' own 3-pixel gap below the plot: 8
            // pixels. The ticks themselves are hidden.
            tickSize: LABEL_GAP - 3,
            tickLabelStyle: {
              fontSize: 11,
              fontWeight: 500,
              fill: monthColour,
              dominantBaseline: "text-before-edge",
            },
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
            // The grid lines stand at these values; their labels are drawn by LeftAxisLabels.
            valueFormatter: () => "",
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
        // The chart draws its own touch indicator and tooltip; an empty series draws nothing over it.
        slots={{ tooltip: NoOverlay, noDataOverlay: NoOverlay }}
        // The library's rule for axis lines outweighs a class rule, so the colour goes on the lines themselves.
        slotProps={{ axisLine: { style: { stroke: AXIS_LINE_COLOUR } } }}
        axisHighlight={{ x: "none", y: "none" }}
        sx={{
          "& .MuiLineElement-root": { strokeWidth: 3 },
          "& .MuiMarkElement-root": { fill: "#FFFFFF", stroke: MAIN_COLOR, strokeWidth: 3 },
          "& .MuiAreaElement-root": { fill: `url(#${gradientId})` },
          "& .MuiChartsGrid-line": { stroke: "#EEEEEE", strokeWidth: 1 },
          "& .MuiChartsAxis-tick": { display: "none" },
        }}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={MAIN_COLOR} stopOpacity={0.3} />
            <stop offset="100%" stopColor={MAIN_COLOR} stopOpacity={0.05} />
          </linearGradient>
        </defs>
        <LeftAxisLabels ticks={ticks} step={step} />
        <TouchLayer points={points} touched={touched} onTouch={setTouched} />
      </LineChart>
      {touched !== null && touched.index < points.length && (
        <Box
          role="tooltip"
          // Placed by the point's own coordinates, inline, so the right-to-left style pass leaves it be.
          style={{
            position: "absolute",
            left: touched.x,
            top: touched.y - 16,
            transform: "translate(-50%, -100%)",
          }}
          sx={{
            px: 2,
            py: 1,
            borderRadius: "4px",
            bgcolor: TOOLTIP_COLOUR,
            color: "#FFFFFF",
            fontSize: 12,
            fontWeight: 700,
            lineHeight: 1.3,
            textAlign: "center",
            whiteSpace: "pre",
            pointerEvents: "none",
            zIndex: 1,
          }}
        >
          {tooltipText(months, touched.index, points[touched.index])}
        </Box>
      )}
    </Box>
  );
}
