import { pressMessage } from '../../platform/chartPress';
import { random } from '../../platform/random';

/** A chart in the chart library's option format; values may be functions (formatters) at any depth. */
export type ChartOption = Record<string, unknown>;

/** What the chart page posts to the app. */
export interface ChartMessage {
  types: 'ON_PRESS' | 'GET_IMAGE' | string;
  payload?: string;
}

/** The properties the page's scripts are built from. */
export interface ChartScriptProps {
  option: ChartOption;
  width?: number;
  height?: number;
  backgroundColor?: string;
  chartEvent?: string;
}

export const DEFAULT_HEIGHT = 400;
export const TRANSPARENT = '#00000000';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * The option as the text of a script expression whose function values are live functions.
 * Functions are marked with a placeholder drawn anew for each call, so no data value (a name from
 * the server) can pass for one and become code; data stays as JSON wrote it.
 */
export function toString(option: ChartOption): string {
  const mark = `fn${hex(random.bytes(12))}_`;
  const sources: string[] = [];
  // undefined for an option that is no value at all
  const json: string | undefined = JSON.stringify(option, (_key, value: unknown) => {
    if (typeof value !== 'function') return value;
    // a blank, not nothing: dropping the break would glue two tokens together
    sources.push(Function.prototype.toString.call(value).replace(/\r\n|[\r\n\u2028\u2029]/g, ' '));
    return `${mark}${sources.length - 1}`;
  });
  const text = (json ?? 'undefined').replace(new RegExp(`"${mark}(\\d+)"`, 'g'), (_whole, index: string) => sources[Number(index)]);
  return text.replace(/~br~/g, '\\n');
}

/** The script that sizes the chart element, draws the option and wires taps back to the app. */
export function renderChart({ option, width, height, backgroundColor = TRANSPARENT, chartEvent }: ChartScriptProps): string {
  const px = (n: number) => JSON.stringify(`${Number(n)}px`);
  return [
    "var main = document.getElementById('main');",
    `main.style.height = ${px(height ?? DEFAULT_HEIGHT)};`,
    `main.style.width = ${width === undefined ? '"auto"' : px(width)};`,
    `main.style.backgroundColor = ${JSON.stringify(backgroundColor)};`,
    "var myChart = echarts.init(main, null, { renderer: 'svg' });",
    `myChart.setOption(${toString(option)});`,
    `var pressMessage = (${pressMessage.toString()});`,
    // the script runs again on every update: one listener, not one per update
    "myChart.off('click');",
    "myChart.on('click', function (params) { window.ReactNativeWebView.postMessage(pressMessage(params)); });",
    chartEvent ?? '',
    'true;',
  ].join('\n');
}

/** The chart page, with the chart library's script inlined so that it needs no network. */
export function index(libraryScript: string): string {
  const inline = libraryScript.replace(/<\/script/gi, '<\\/script').replace(/<!--/g, '<\\!--');
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<title>chart</title>',
    '<meta http-equiv="Content-Type" content="text/html; charset=utf-8">',
    '<meta name="viewport" content="initial-scale=1, minimum-scale=1, maximum-scale=1, user-scalable=no">',
    '<style>',
    'html, body { height: 100%; width: 100%; margin: 0; padding: 0; background-color: rgba(0, 0, 0, 0); -webkit-tap-highlight-color: rgba(0, 0, 0, 0); }',
    '#main { height: 100%; background-color: transparent; }',
    '</style>',
    `<script>${inline}</script>`,
    '</head>',
    '<body><div id="main"></div></body>',
    '</html>',
  ].join('\n');
}
