import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { EChartsType } from 'echarts/core';
import { unreachableText } from '../../api/httpClient';
import { toastLong } from '../../api/toast';
import type { ChartSurfaceProps } from '../chartHost';
import { pressMessage } from '../chartPress';

// Only this script text is known; the browser host never evaluates script text.
const RESIZE = 'myChart.resize()';

/**
 * The browser's chart surface: the chart library (fetched on first use, its own chunk) draws
 * into a div that fills the layout box.
 */
export function EChartsSurface({ option, backgroundColor, chartEvent, renderLoading, onMessage, ref }: ChartSurfaceProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);
  const [ready, setReady] = useState(false);
  const drawnOnce = useRef(false);
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  });

  useEffect(() => {
    let live = true;
    import('../../kit/chart/echarts').then(
      ({ echarts }) => {
        if (!live || !box.current) return;
        const drawn = echarts.init(box.current, undefined, { renderer: 'svg' });
        drawn.on('click', (params) => latest.current(pressMessage(params)));
        chart.current = drawn;
        setReady(true);
      },
      () => live && toastLong(unreachableText),
    );
    return () => {
      live = false;
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    const drawn = chart.current;
    if (!drawn) return undefined;
    const draw = () => {
      drawn.setOption(option, { notMerge: true });
      if (chartEvent?.trim() === RESIZE) drawn.resize();
    };
    if (drawnOnce.current) {
      draw();
      return undefined;
    }
    // The first drawing is the library's longest step (its axes measure every label, its code
    // runs for the first time): it is split from the library's start and from the render that
    // handed the option, and the frame (axes, grid, legend) is drawn a task before the bars.
    let later = setTimeout(() => {
      drawn.setOption({ ...option, series: [] }, { notMerge: true });
      later = setTimeout(() => {
        drawnOnce.current = true;
        draw();
      }, 0);
    }, 0);
    return () => clearTimeout(later);
  }, [ready, option, chartEvent]);

  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(() => chart.current?.resize());
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      requestImage() {
        const url = chart.current?.getDataURL() ?? '';
        latest.current(JSON.stringify({ types: 'GET_IMAGE', payload: url }));
      },
      clear() {
        chart.current?.clear();
      },
    }),
    [],
  );

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', backgroundColor }}>
      <div ref={box} data-testid="chart-surface" style={{ width: '100%', height: '100%', backgroundColor }} />
      {ready ? null : <div style={{ position: 'absolute', inset: 0 }}>{renderLoading?.()}</div>}
    </div>
  );
}
