import { View } from 'react-native';

import { CHART_PADDING_LEFT, lineChartGeometry } from './lineChartGeometry';

/** What the progress chart hands its line chart (the part of the chart kit's props it uses). */
export interface WebLineChartProps {
  data: { labels: string[]; datasets: { data: number[] }[] };
  width: number;
  height: number;
  bezier?: boolean;
  yAxisLabel?: string;
  yAxisSuffix?: string;
  style?: { borderRadius?: number };
  chartConfig: {
    backgroundColor?: string;
    backgroundGradientFrom?: string;
    decimalPlaces?: number;
    color: (opacity?: number) => string;
    labelColor?: (opacity?: number) => string;
    propsForDots?: { r?: string; strokeWidth?: string; stroke?: string };
    propsForLabels?: { fontFamily?: string };
  };
}

/**
 * The progress chart's smooth line drawn in the page as an inline SVG, laid out as the
 * phones' chart kit draws it: dashed background lines, the values on the left, the labels
 * below, the line with its shaded area and a dot on each point. No SVG or chart library is
 * loaded for it.
 */
export default function ProgressLineChart({
  data,
  width,
  height,
  yAxisLabel = '',
  yAxisSuffix = '',
  style,
  chartConfig,
}: WebLineChartProps) {
  const values = data.datasets[0]?.data ?? [];
  const shape = lineChartGeometry(values, data.labels, {
    width,
    height,
    decimalPlaces: chartConfig.decimalPlaces ?? 2,
  });
  const ink = chartConfig.color(1);
  const labelInk = (chartConfig.labelColor ?? chartConfig.color)(0.8);
  const dots = chartConfig.propsForDots ?? {};
  const font = chartConfig.propsForLabels?.fontFamily;
  const radius = style?.borderRadius ?? 0;
  return (
    <View style={style}>
      <svg width={width} height={height} style={{ display: 'block' }} focusable="false">
        <rect
          width="100%"
          height={height}
          rx={radius}
          ry={radius}
          fill={chartConfig.backgroundGradientFrom ?? chartConfig.backgroundColor}
        />
        {shape.gridLines.map((y) => (
          <line
            key={`grid-${y}`}
            x1={CHART_PADDING_LEFT}
            y1={y}
            x2={width}
            y2={y}
            stroke={chartConfig.color(0.2)}
            strokeDasharray="5, 10"
            strokeWidth={1}
          />
        ))}
        {shape.columnLines.map((x) => (
          <line
            key={`column-${x}`}
            x1={x}
            y1={0}
            x2={x}
            y2={shape.plotBottom}
            stroke={chartConfig.color(0.2)}
            strokeDasharray="5, 10"
            strokeWidth={1}
          />
        ))}
        {shape.valueLabels.map((label) => (
          <text
            key={`value-${label.y}`}
            x={label.x}
            y={label.y}
            textAnchor="end"
            fontSize={12}
            fontFamily={font}
            fill={labelInk}
          >
            {`${yAxisLabel}${label.text}${yAxisSuffix}`}
          </text>
        ))}
        {shape.pointLabels.map((label, i) => (
          <text
            key={`point-${i}`}
            x={label.x}
            y={label.y}
            textAnchor="middle"
            fontSize={12}
            fontFamily={font}
            fill={labelInk}
          >
            {label.text}
          </text>
        ))}
        <path d={shape.line} fill="none" stroke={ink} strokeWidth={3} />
        <path d={shape.area} fill={ink} fillOpacity={0.1} strokeWidth={0} />
        {shape.points.map((point, i) => (
          <circle
            key={`dot-${i}`}
            cx={point.x}
            cy={point.y}
            r={Number(dots.r ?? 4)}
            fill={chartConfig.color(0.9)}
            stroke={dots.stroke}
            strokeWidth={dots.strokeWidth === undefined ? undefined : Number(dots.strokeWidth)}
          />
        ))}
      </svg>
    </View>
  );
}
