import { CHART_PADDING_LEFT, CHART_PADDING_TOP, lineChartGeometry } from './lineChartGeometry';

const size = { width: 364, height: 220, decimalPlaces: 2 };
// The plot's floor: three quarters of the height below the top padding.
const floor = 220 * 0.75 + CHART_PADDING_TOP;

describe('the web line chart geometry', () => {
  it('puts the smallest value on the floor, the largest on the top line, the rest between', () => {
    const shape = lineChartGeometry([7, 25, 79], ['1', '5', '8'], size);
    const [low, middle, high] = shape.points;
    expect(low).toEqual({ x: CHART_PADDING_LEFT, y: floor });
    expect(high.y).toBe(CHART_PADDING_TOP);
    expect(middle.y).toBeGreaterThan(high.y);
    expect(middle.y).toBeLessThan(low.y);
    expect(shape.points.map((p) => p.x)).toEqual([64, 164, 264]);
    expect(shape.line.startsWith(`M64,${floor}`)).toBe(true);
    expect(shape.area.endsWith(`L${CHART_PADDING_LEFT},${floor} Z`)).toBe(true);
  });

  it('labels five values from the smallest to the largest, and each point below the plot', () => {
    const shape = lineChartGeometry([7, 25, 43, 61, 79], ['1', '5', '8', '11', '14'], size);
    expect(shape.valueLabels.map((l) => l.text)).toEqual([
      '7.00',
      '25.00',
      '43.00',
      '61.00',
      '79.00',
    ]);
    expect(shape.valueLabels[0].y).toBe(floor);
    expect(shape.gridLines).toHaveLength(5);
    expect(shape.pointLabels.map((l) => l.text)).toEqual(['1', '5', '8', '11', '14']);
    expect(shape.pointLabels.every((l) => l.y > floor)).toBe(true);
    expect(shape.columnLines).toHaveLength(5);
  });

  it('draws a learner with no results as a flat line on the floor, with one label', () => {
    const shape = lineChartGeometry(Array(9).fill(0), Array(9).fill(''), size);
    expect(new Set(shape.points.map((p) => p.y))).toEqual(new Set([floor]));
    expect(shape.valueLabels.map((l) => l.text)).toEqual(['0.00']);
    expect(shape.gridLines).toHaveLength(2);
  });

  it('draws nothing out of place for an empty series', () => {
    const shape = lineChartGeometry([], [], size);
    expect(shape.points).toEqual([]);
    expect(shape.line).toBe('M0,0');
    expect(shape.valueLabels.map((l) => l.text)).toEqual(['0.00']);
  });
});
