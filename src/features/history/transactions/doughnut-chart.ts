import { ArcElement, Chart, DoughnutController, Tooltip } from 'chart.js';
import type { DrawnChart } from './summary-chart';
import type { SummaryChartConfig } from './transactions-rules';

// Only the pieces a doughnut with tooltips needs, so that the rest of the library stays out.
Chart.register(DoughnutController, ArcElement, Tooltip);

export function drawDoughnut(canvas: HTMLCanvasElement, config: SummaryChartConfig): DrawnChart {
  return new Chart(canvas, config);
}
