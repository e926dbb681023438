/*
 * Draws the three progress charts on canvas with uPlot. Each exported chart turns the figures into
 * a build function giving options and data, and the shared Chart component waits for the library,
 * calls that function and owns the resulting instance. The library promise is kept at module
 * level, so charts mounted together wait for the same load. A change of width destroys the
 * instance and builds a new one.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type uPlot from 'uplot';
import { AppColors } from '@app/configs/resources/app_colors';
import type { ProgressFigures } from '../bloc/progress_figures';

type UPlot = typeof uPlot;

/** The chart library is fetched only when a progress view first opens. */
let library: Promise<UPlot> | undefined;
function loadChartLibrary(): Promise<UPlot> {
  // The style sheet is awaited with the module, so no chart is constructed before its styles have
  // loaded.
  library ??= Promise.all([import('uplot'), import('uplot/dist/uPlot.min.css')]).then(
    ([module]) => module.default,
  );
  return library;
}

/**
 * Used for the canvas and as the host's minimum height, so the section doesn't jump when the chart
 * appears.
 */
const HEIGHT = 170;
const axisStyle = {
  stroke: AppColors.hintGrey,
  grid: { stroke: 'rgba(0, 0, 0, 0.06)' },
  ticks: { show: false },
};

interface ChartProps {
  figures: ProgressFigures;
  width: number;
  locale: string;
}

/** One canvas chart; hidden from assistive technology, whose figures are the tables beside it. */
function Chart({
  build,
  width,
  name,
}: {
  /**
   * Takes the loaded class as an argument because the path builders hang on it, and it's imported
   * here only as a type.
   */
  build: (library: UPlot, width: number) => uPlot.Options & { data: uPlot.AlignedData };
  width: number;
  name: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const latest = useRef(build);
  // Layout effects run before the effect below, so a chart being built reads the build function of
  // the latest render. That function is new on every render; as a dependency of the effect below
  // it would recreate the canvas each time.
  useLayoutEffect(() => {
    latest.current = build;
  });
  useEffect(() => {
    let chart: uPlot | undefined;
    let cancelled = false;
    loadChartLibrary()
      .then((UPlotClass) => {
        // The component may have unmounted or changed width while the library loaded. A chart
        // built then would have no cleanup left to destroy it.
        if (cancelled || !host.current) return;
        const { data, ...options } = latest.current(UPlotClass, width);
        chart = new UPlotClass(options, data, host.current);
      })
      .catch((error: unknown) => {
        console.debug('chart library not loaded:', error);
        setFailed(true);
      });
    // If the library is still loading there is no chart to destroy, and the flag stops the pending
    // callback from creating one.
    return () => {
      cancelled = true;
      chart?.destroy();
    };
  }, [width]);
  return (
    <div
      ref={host}
      data-chart={name}
      data-chart-failed={failed || undefined}
      aria-hidden
      style={{ minHeight: HEIGHT }}
    />
  );
}

const noPoints = { show: false };
/**
 * A bar takes 70% of its slot, at most 40 pixels, and is centred on its x value.
 */
const bars = (UPlotClass: UPlot) => UPlotClass.paths.bars!({ size: [0.7, 40], align: 0 });

export function BoxesChart({ figures, width }: ChartProps) {
  return (
    <Chart
      name="boxes"
      width={width}
      build={(UPlotClass, w) => ({
        width: w,
        height: HEIGHT,
        legend: { show: false },
        cursor: { show: false },
        scales: { x: { time: false, range: [-0.5, figures.boxes.length - 0.5] } },
        axes: [
          {
            ...axisStyle,
            // Ticks are indexes into the boxes, and index 7 is the memorized count. Ticks that
            // fall between two boxes get an empty label.
            values: (_, ticks) =>
              ticks.map((tick) => (tick === 7 ? '✓' : Number.isInteger(tick) ? String(tick) : '')),
          },
          { ...axisStyle, size: 36 },
        ],
        series: [
          {},
          {
            stroke: AppColors.primaryBlue,
            fill: AppColors.primaryBlue,
            paths: bars(UPlotClass),
            points: noPoints,
          },
        ],
        data: [figures.boxes.map((_, i) => i), figures.boxes],
      })}
    />
  );
}

/**
 * With 5 known and 3 unknown answers the green bar reaches 8 and the red one covers it up to 3,
 * leaving 5 green. The red series must come second, or the green bar would hide it.
 */
export function AnswersChart({ figures, width, locale }: ChartProps) {
  const dayLabel = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'numeric' });
  return (
    <Chart
      name="answers"
      width={width}
      build={(UPlotClass, w) => ({
        width: w,
        height: HEIGHT,
        legend: { show: false },
        cursor: { show: false },
        scales: { x: { time: false, range: [-0.5, figures.days.length - 0.5] } },
        axes: [
          {
            ...axisStyle,
            values: (_, ticks) =>
              ticks.map((tick) => {
                // A tick is a position in the list, not a time. Positions outside the list or
                // between two days find no entry and stay blank.
                const day = figures.days[tick];
                return day && Number.isInteger(tick) ? dayLabel.format(new Date(day.day * 1000)) : '';
              }),
          },
          { ...axisStyle, size: 36 },
        ],
        // Stacked: the known bar stands on the not-known one, drawn as the total with the not-known part over it.
        series: [
          {},
          {
            stroke: AppColors.primaryGreen,
            fill: AppColors.primaryGreen,
            paths: bars(UPlotClass),
            points: noPoints,
          },
          { stroke: AppColors.alertRed, fill: AppColors.alertRed, paths: bars(UPlotClass), points: noPoints },
        ],
        data: [
          figures.days.map((_, i) => i),
          figures.days.map((day) => day.known + day.unknown),
          figures.days.map((day) => day.unknown),
        ],
      })}
    />
  );
}

export function MemorizedChart({ figures, width, locale }: ChartProps) {
  // From the first day shown, starting at what was memorized before it (undated answers included).
  const start = figures.days[0].day;
  // The last of these gives the starting height: undated points of 1 and 2 followed by an older
  // dated 3 start the line at 3. With none, it starts at 0.
  const earlier = figures.memorized.filter((point) => point.at === null || point.at < start);
  const dated = [
    { at: start, memorized: earlier.at(-1)?.memorized ?? 0 },
    ...figures.memorized.filter(
      (point): point is { at: number; memorized: number } => point.at !== null && point.at >= start,
    ),
  ];
  const dayLabel = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'numeric' });
  return (
    <Chart
      name="memorized"
      width={width}
      build={(UPlotClass, w) => ({
        width: w,
        height: HEIGHT,
        legend: { show: false },
        cursor: { show: false },
        scales: { x: { time: false }, y: { range: (_, __, max) => [0, Math.max(1, max)] } },
        axes: [
          { ...axisStyle, values: (_, ticks) => ticks.map((tick) => dayLabel.format(new Date(tick * 1000))) },
          { ...axisStyle, size: 36 },
        ],
        series: [
          {},
          {
            stroke: AppColors.primaryGreen,
            width: 2,
            fill: 'rgba(61, 189, 112, 0.15)',
            paths: UPlotClass.paths.stepped!({ align: 1 }),
            points: noPoints,
          },
        ],
        data: [dated.map((point) => point.at), dated.map((point) => point.memorized)],
      })}
    />
  );
}
