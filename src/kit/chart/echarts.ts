import * as echarts from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, LegendComponent, MarkLineComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

// The chart library with only the parts the app's charts draw (about 190 kB gzip even so).
// Import it from chart screens only, never from code the first chunk holds: `npm run size` fails
// when the first load carries it.
echarts.use([
  LineChart,
  BarChart,
  PieChart,
  GridComponent,
  TooltipComponent,
  LegendComponent,
  TitleComponent,
  DataZoomInsideComponent,
  MarkLineComponent,
  SVGRenderer,
]);

export { echarts };
