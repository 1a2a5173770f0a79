import { InjectionToken } from '@angular/core';
import type { SummaryChartConfig } from './transactions-rules';

/** A drawn chart; destroying it frees its canvas. */
export interface DrawnChart {
  destroy(): void;
}

export type SummaryChartDrawer = (
  canvas: HTMLCanvasElement,
  config: SummaryChartConfig,
) => Promise<DrawnChart>;

/**
 * Draws the totals' doughnut. The chart library is fetched on the first drawing, so that it
 * costs nothing until this screen has its list; tests put a recording fake in its place.
 */
export const SUMMARY_CHART = new InjectionToken<SummaryChartDrawer>('summary chart', {
  providedIn: 'root',
  factory: () => (canvas, config) =>
    import('./doughnut-chart').then((m) => m.drawDoughnut(canvas, config)),
});
