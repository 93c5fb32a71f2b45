/*
 * Checks the chart texts by running them instead of comparing strings. `evaluate` turns an
 * option's text back into an object whose functions can be called. `run` executes the chart script
 * in a context of its own with a fake page and chart library, and returns the calls, styles, click
 * handler and posted messages it saw. The last test looks at the page's markup alone.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { index, renderChart, toString } from './chartScript';

/**
 * The parentheses make the text an expression; a leading brace would otherwise open a block.
 */
const evaluate = (text: string) => runInNewContext(`(${text})`) as Record<string, unknown>;

describe('option text', () => {
  it('gives live functions, joined onto one line, and keeps quotes and backslashes of their source', () => {
    const option = {
      label: {
        // The source of this function spans several lines and holds a quote and a backslash, the
        // characters most easily damaged when it is carried as text.
        formatter: function (p: { value: number }) {
          const unit = '"\\';
          return p.value +
            unit;
        },
      },
      tooltip: { formatter: (p: { name: string }) => `${p.name}\n!` },
    };
    const text = toString(option);
    expect(text.split('\n')).toHaveLength(1);
    const back = evaluate(text) as { label: { formatter(p: unknown): string }; tooltip: { formatter(p: unknown): string } };
    // The figure is followed by one quote and one backslash, so neither was lost or doubled.
    expect(back.label.formatter({ value: 3 })).toBe('3"\\');
    expect(back.tooltip.formatter({ name: 'x' })).toBe('x\n!');
  });

  it('keeps line breaks of a source as blanks, so tokens stay apart', () => {
    // Built from a string to fix the exact place of the line break. Were the break simply removed,
    // `typeof` and `a` would join into one unknown name and the call would throw.
    const f = new Function('a', 'return typeof\na');
    const back = evaluate(toString({ f })) as { f(a: number): string };
    expect(back.f(4)).toBe('number');
  });

  // Some of these look like script or like `~ha~` marks around code. They are data, so they must
  // come back as the same strings and must not run.
  it.each(['a"b', 'c\\d', '50%', '<b>', '~ha~alert(1)~ha~', '"~ha~(function(){throw 1})()~ha~"'])('leaves the data value %s as it is', (value) => {
    const back = evaluate(toString({ series: [{ name: value, data: [value] }] })) as { series: { name: string; data: string[] }[] };
    expect(back.series[0]).toEqual({ name: value, data: [value] });
  });

  it('turns ~br~ into a line break', () => {
    expect(evaluate(toString({ text: 'x~br~y' })).text).toBe('x\ny');
  });

  it('gives equal texts for equal options', () => {
    // Each build makes a new function object, so equality has to come from its source.
    // `ChartWebView` relies on this to skip a redraw.
    const build = () => ({ a: 1, f: (p: number) => p + 1 });
    expect(toString(build())).toBe(toString(build()));
  });
});

describe('chart script', () => {
  function run(script: string) {
    const calls: unknown[][] = [];
    const style: Record<string, string> = {};
    const main = { style };
    const handlers: Record<string, (p: unknown) => void> = {};
    const posted: string[] = [];
    const chart = {
      setOption: (o: unknown) => calls.push(['setOption', o]),
      off: (e: string) => calls.push(['off', e]),
      on: (e: string, h: (p: unknown) => void) => {
        calls.push(['on', e]);
        handlers[e] = h;
      },
      resize: () => calls.push(['resize']),
    };
    // These are the only page objects the script can reach; a use of any other browser global
    // would throw.
    const context = {
      document: { getElementById: (id: string) => (id === 'main' ? main : null) },
      echarts: {
        init: (el: unknown, theme: unknown, opts: unknown) => {
          calls.push(['init', el === main, theme, opts]);
          return chart;
        },
      },
      window: { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } },
    };
    // The result is the value of the script's last statement.
    const result: unknown = runInNewContext(script, context);
    return { result, calls, style, handlers, posted };
  }

  it('sizes main, draws the option, listens for clicks, runs the chart event and ends with true', () => {
    const { result, calls, style } = run(renderChart({ option: { series: [{ formatter: (p: number) => p }] }, chartEvent: 'myChart.resize()' }));
    expect(style).toEqual({ height: '400px', width: 'auto', backgroundColor: '#00000000' });
    // The click handler is taken off before it is put on, so running the script again on the same
    // chart would not stack handlers. The chart event comes last, when the chart is set up.
    expect(calls.map((c) => c[0])).toEqual(['init', 'setOption', 'off', 'on', 'resize']);
    expect(calls[0]).toEqual(['init', true, null, { renderer: 'svg' }]);
    expect(calls[3]).toEqual(['on', 'click']);
    expect(result).toBe(true);
  });

  it('uses the given size and colour', () => {
    expect(run(renderChart({ option: {}, width: 320, height: 85, backgroundColor: 'red' })).style).toEqual({ height: '85px', width: '320px', backgroundColor: 'red' });
  });

  it('posts a click as ON_PRESS, leaving out an object met twice and the input event', () => {
    const { handlers, posted } = run(renderChart({ option: {} }));
    const shared = { id: 1 };
    const params: Record<string, unknown> = { name: '张三', a: shared, b: shared, event: { target: { id: 2 } } };
    // An object that contains itself would make a plain `JSON.stringify` throw.
    params.self = params;
    handlers.click(params);
    expect(posted).toHaveLength(1);
    const message = JSON.parse(posted[0]) as { types: string; payload: string };
    expect(message.types).toBe('ON_PRESS');
    // `b` is the same object as `a` and `self` is the outer one, so both were already met and are
    // left out. The payload is JSON inside JSON and is parsed a second time.
    expect(JSON.parse(message.payload)).toEqual({ name: '张三', a: { id: 1 } });
  });
});

describe('chart page', () => {
  it('inlines the library without ending its script element early and names no address', () => {
    // The library text holds two closing script tags, yet the page may contain just one: the tag
    // that ends its own script element.
    const page = index('var lib = "</script><script>alert(1)</script>";');
    expect(page.match(/<\/script/gi)).toHaveLength(1);
    expect(page).toContain('<div id="main"></div>');
    expect(page).not.toMatch(/https?:|src=/);
    expect(page.startsWith('<!DOCTYPE html>')).toBe(true);
  });
});
