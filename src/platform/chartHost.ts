import type { ComponentType, ReactElement, Ref } from 'react';
import { EChartsSurface } from './web/EChartsSurface';

/** What the owner of a chart surface may ask of it; answers come back as messages. */
export interface ChartSurfaceHandle {
  /** Posts {types "GET_IMAGE", payload the chart's image as a data URL, "" when there is none}. */
  requestImage(): void;
  clear(): void;
}

/**
 * The surface a chart draws on. It draws `option` whenever it is handed a new one (the owner
 * decides when that is) and posts the chart's messages back as JSON texts {types, payload}.
 *
 * A phone host draws in a web view holding the chart page. That web view shows only its own
 * document: no file or universal access from file URLs, never mixed content, no navigation away
 * from the page, and messages are taken from that page alone.
 */
export interface ChartSurfaceProps {
  option: Readonly<Record<string, unknown>>;
  width?: number;
  height: number;
  backgroundColor: string;
  /** Script run after the chart is set up; hosts that run no scripts map the texts they know. */
  chartEvent?: string;
  renderLoading?: () => ReactElement | null;
  onMessage(text: string): void;
  ref?: Ref<ChartSurfaceHandle>;
}

let current: ComponentType<ChartSurfaceProps> = EChartsSurface;

export const chartHost = {
  /** The chart surface of the platform the app runs on. */
  component(): ComponentType<ChartSurfaceProps> {
    return current;
  },
  /** For tests: a fake surface; null restores the platform's. */
  setForTests(component: ComponentType<ChartSurfaceProps> | null): void {
    current = component ?? EChartsSurface;
  },
};
