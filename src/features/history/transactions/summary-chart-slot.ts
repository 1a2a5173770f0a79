import { DestroyRef, Injectable, inject } from '@angular/core';
import { DrawnChart, SUMMARY_CHART } from './summary-chart';
import type { SummaryChartConfig } from './transactions-rules';

/** The screen's one totals chart: each drawing replaces the one before; it ends with the screen. */
@Injectable()
export class SummaryChartSlot {
  private readonly drawChart = inject(SUMMARY_CHART);
  private chart: DrawnChart | undefined;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.chart?.destroy();
    });
  }

  async draw(canvas: HTMLCanvasElement, config: SummaryChartConfig): Promise<void> {
    this.chart?.destroy();
    this.chart = undefined;
    try {
      const chart = await this.drawChart(canvas, config);
      if (this.destroyed) chart.destroy();
      else this.chart = chart;
    } catch {
      // Without the chart (its code could not be fetched) the totals still show as text.
    }
  }
}
