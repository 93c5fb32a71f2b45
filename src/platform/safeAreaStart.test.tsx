/*
 * Checks that the browser's start metrics match the window and are enough for the safe-area
 * provider to render its children in a single pass.
 */
import { describe, expect, it } from 'vitest';
import { renderToString } from 'react-dom/server';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startMetrics } from './safeAreaStart';

describe('startMetrics', () => {
  it('gives the window and its insets, so the root provider draws the app in its first render', () => {
    const metrics = startMetrics();
    expect(metrics).toEqual({ insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } });
    // the probe leaves nothing behind
    expect(document.body.children).toHaveLength(0);
    const app = <Text testID="app">app</Text>;
    // A server render runs no effects, so nothing can be measured here: the output holds only what
    // the first pass draws.
    expect(renderToString(<SafeAreaProvider initialMetrics={metrics}>{app}</SafeAreaProvider>)).toContain('app');
    // without them the provider's first render is empty
    expect(renderToString(<SafeAreaProvider>{app}</SafeAreaProvider>)).not.toContain('app');
  });
});
