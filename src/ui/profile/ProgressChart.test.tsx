import { LineChart } from 'react-native-chart-kit';

import { emptySeries } from '../../domain/progressSeries';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ProgressChart } from './ProgressChart';

jest.mock('react-native-chart-kit', () => ({ LineChart: jest.fn(() => null) }));

const lastProps = () => jest.mocked(LineChart).mock.calls.at(-1)![0];

describe('progress chart', () => {
  it.each([
    ['light', '#ffffff', 'rgba(0, 0, 0, 0.4)', 'rgba(0, 0, 0, 0.7)'],
    ['dark', '#1A1A1A', 'rgba(255, 255,255, 0.4)', 'rgba(255, 255,255, 0.7)'],
  ])('draws a smooth line in the %s colours', async (theme, background, line, label) => {
    await renderWithProviders(<ProgressChart results={emptySeries()} />, {
      state: { theme: { theme } },
    });
    const { chartConfig, bezier, height, yAxisLabel, yAxisSuffix } = lastProps();
    expect({ bezier, height, yAxisLabel, yAxisSuffix }).toEqual({
      bezier: true,
      height: 220,
      yAxisLabel: '',
      yAxisSuffix: '',
    });
    expect(chartConfig).toMatchObject({
      backgroundGradientFrom: background,
      backgroundGradientTo: background,
      decimalPlaces: 2,
      propsForDots: { r: '2', strokeWidth: '1', stroke: '#ffa726' },
    });
    expect(chartConfig!.color!(1)).toBe(line);
    expect(chartConfig!.labelColor!(1)).toBe(label);
  });

  it('is as wide as the app’s column, not the window', async () => {
    await renderWithProviders(<ProgressChart results={emptySeries()} />, {
      contentSize: { width: 500, height: 800 },
    });
    expect(lastProps().width).toBe(500);
  });

  it('draws the series points and labels', async () => {
    const results = { totalArray: [0, 1.5, 4], labelArray: ['', '1', '2'] };
    await renderWithProviders(<ProgressChart results={results} />);
    expect(lastProps().data).toEqual({ labels: ['', '1', '2'], datasets: [{ data: [0, 1.5, 4] }] });
  });
});
