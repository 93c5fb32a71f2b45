import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/**
 * Test-only pages for the browser tests, opened with `?harness=<name>` instead of the app.
 * Each loads on demand, so the app's own bundle does not carry them.
 * To add one: a default-exported component in this folder and one line here.
 */
export const harnessPages: Readonly<Record<string, () => Promise<{ default: ComponentType }>>> = {
  widgets: () => import('./WidgetsHarness'),
  editors: () => import('./EditorsHarness'),
  textEditors: () => import('./TextEditorsHarness'),
  webContent: () => import('./WebContentHarness'),
  drawer: () => import('./DrawerHarness'),
  forms: () => import('./FormsHarness'),
  flowChart: () => import('./FlowChartHarness'),
  bpm: () => import('./BpmHarness'),
  attachments: () => import('./AttachmentsHarness'),
  detailView: () => import('./DetailViewHarness'),
};

/** The harness page the address asks for, if it names one. */
export function harnessName(search: string): string | undefined {
  const name = new URLSearchParams(search).get('harness');
  return name && Object.hasOwn(harnessPages, name) ? name : undefined;
}

export async function startHarness(name: string, rootTag: HTMLElement | null): Promise<void> {
  const { default: Page } = await harnessPages[name]();
  const appKey = `harness-${name}`;
  AppRegistry.registerComponent(appKey, () => Page);
  AppRegistry.runApplication(appKey, { rootTag });
}
