import { lazy, memo, Suspense, useMemo } from 'react';
import { View } from 'react-native';

import { APP_FONT_FAMILY } from '../theme/appFont';
import { usePalette } from '../theme/paletteContext';
import { progressSummary } from './progressSummary';
import { useContentSize } from '../layout/contentSize';
import type { ProgressSeries } from '../../domain/progressSeries';
import { ThemeMode } from '../../store/themeSlice';
import { useTheme } from '../../store/selectors';

export const CHART_HEIGHT = 220;

// The chart loads with the first profile that draws one, not at start-up: on phones the chart
// kit and its SVG renderer, on the web a drawing of its own in the page's SVG (a small chunk).
const LineChart = lazy(() => import('./ProgressLineChart'));

const inks = {
  light: { line: 'rgba(0, 0, 0, 0.4)', label: 'rgba(0, 0, 0, 0.7)' },
  dark: { line: 'rgba(255, 255,255, 0.4)', label: 'rgba(255, 255,255, 0.7)' },
};

const dots = { r: '2', strokeWidth: '1', stroke: '#ffa726' };
const chartStyle = { borderRadius: 16 };
const labels = { fontFamily: APP_FONT_FAMILY };

/** The learner's cumulative score as one smooth line, as wide as the app. */
function ProgressChartView({ results }: { results: ProgressSeries }) {
  const mode = useTheme();
  const palette = usePalette();
  const { width } = useContentSize();
  const ink = mode === ThemeMode.DARK ? inks.dark : inks.light;

  const chartConfig = useMemo(
    () => ({
      backgroundColor: palette.backgroundColor,
      backgroundGradientFrom: palette.backgroundColor,
      backgroundGradientTo: palette.backgroundColor,
      decimalPlaces: 2,
      color: () => ink.line,
      labelColor: () => ink.label,
      style: chartStyle,
      propsForDots: dots,
      propsForLabels: labels,
    }),
    [palette.backgroundColor, ink],
  );
  const data = useMemo(
    () => ({ labels: results.labelArray, datasets: [{ data: results.totalArray }] }),
    [results],
  );

  return (
    <View
      testID="progress-chart"
      accessibilityRole="image"
      accessibilityLabel={progressSummary(results)}
    >
      {/* The summary stands for the drawing, so its marks are not read one by one. */}
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        <Suspense fallback={<View style={{ height: CHART_HEIGHT }} />}>
          <LineChart
            data={data}
            width={width}
            height={CHART_HEIGHT}
            yAxisLabel=""
            yAxisSuffix=""
            chartConfig={chartConfig}
            bezier
            style={chartStyle}
          />
        </Suspense>
      </View>
    </View>
  );
}

export const ProgressChart = memo(ProgressChartView);
