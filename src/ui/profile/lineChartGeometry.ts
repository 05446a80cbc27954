// The geometry of the progress chart's drawing on the web, laid out as the phones' chart kit
// lays out its smooth line chart (the same padding, label places and curve), so the chart
// looks the same on either.

/** Room above the plot, and to its left for the value labels. */
export const CHART_PADDING_TOP = 16;
export const CHART_PADDING_LEFT = 64;
/** The plot takes this share of the height; the point labels go below it. */
const PLOT_SHARE = 0.75;
const LABEL_FONT_SIZE = 12;

export interface ChartLabel {
  x: number;
  y: number;
  text: string;
}

export interface LineChartGeometry {
  /** The y of each horizontal background line, top to bottom. */
  gridLines: number[];
  /** The x of each vertical background line (one a point), and where they end below. */
  columnLines: number[];
  plotBottom: number;
  /** The value labels, bottom to top, right-aligned at their x. */
  valueLabels: ChartLabel[];
  /** The point labels under the plot, centred at their x. */
  pointLabels: ChartLabel[];
  points: { x: number; y: number }[];
  /** The smooth line through the points (quadratic curves through the midpoints). */
  line: string;
  /** The area under the line, down to the plot's floor. */
  area: string;
}

const finite = (values: number[]) => values.filter((v) => typeof v === 'number' && isFinite(v));

export function lineChartGeometry(
  values: number[],
  labels: string[],
  { width, height, decimalPlaces }: { width: number; height: number; decimalPlaces: number },
): LineChartGeometry {
  const valid = finite(values);
  const min = valid.length ? Math.min(...valid) : 0;
  const max = valid.length ? Math.max(...valid) : 0;
  const span = max - min || 1;
  // A flat series has one band and one label; any other, four.
  const bands = min === max ? 1 : 4;
  const plot = height * PLOT_SHARE;

  // Where the zero line sits, and each value's height above it, as the chart kit reckons them.
  const base = min >= 0 ? height : max <= 0 ? 0 : (height * max) / span;
  const above = (v: number) => {
    if (!isFinite(v) || !valid.length) return 0;
    if (min < 0 && max > 0) return height * (v / span);
    return height * ((v - (min >= 0 ? min : max)) / span);
  };
  const count = Math.max(values.length, 1);
  const xAt = (i: number) => CHART_PADDING_LEFT + (i * (width - CHART_PADDING_LEFT)) / count;
  const points = values.map((v, i) => ({
    x: Math.floor(xAt(i)),
    y: Math.floor(((base - above(v)) / 4) * 3 + CHART_PADDING_TOP),
  }));

  const gridLines = Array.from(
    { length: bands + 1 },
    (_, i) => (plot / bands) * i + CHART_PADDING_TOP,
  );
  const columnLines = values.map((_, i) =>
    Math.floor(((width - CHART_PADDING_LEFT) / count) * i + CHART_PADDING_LEFT),
  );
  const labelValues = valid.length ? valid : [0];
  const valueLabels = Array.from({ length: bands === 1 ? 1 : bands + 1 }, (_, i) => ({
    x: CHART_PADDING_LEFT - 12,
    y: plot - (plot / bands) * i + CHART_PADDING_TOP,
    text: (bands === 1 ? labelValues[0] : (span / bands) * i + Math.min(...labelValues)).toFixed(
      decimalPlaces,
    ),
  }));
  const pointLabels = labels.map((text, i) => ({
    x: ((width - CHART_PADDING_LEFT) / Math.max(labels.length, 1)) * i + CHART_PADDING_LEFT,
    y: plot + CHART_PADDING_TOP + LABEL_FONT_SIZE * 2,
    text,
  }));

  let line = points.length ? `M${points[0].x},${points[0].y}` : 'M0,0';
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i];
    const b = points[i + 1];
    const midX = (a.x + b.x) / 2;
    const midY = (a.y + b.y) / 2;
    line += ` Q ${(midX + a.x) / 2}, ${a.y}, ${midX}, ${midY} Q ${(midX + b.x) / 2}, ${b.y}, ${b.x}, ${b.y}`;
  }
  const floor = (height / 4) * 3 + CHART_PADDING_TOP;
  const lastX = xAt(Math.max(values.length - 1, 0));
  const area = `${line} L${lastX},${floor} L${CHART_PADDING_LEFT},${floor} Z`;
  return {
    gridLines,
    columnLines,
    plotBottom: plot + CHART_PADDING_TOP,
    valueLabels,
    pointLabels,
    points,
    line,
    area,
  };
}
