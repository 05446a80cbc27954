// The chart kit (and the SVG renderer under it), as one module that the progress chart loads
// when it is first drawn.
import { LineChart } from 'react-native-chart-kit';

export default LineChart;
