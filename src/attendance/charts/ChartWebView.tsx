import { Component, createRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { chartHost, type ChartSurfaceHandle } from '../../platform/chartHost';
import { DEFAULT_HEIGHT, toString, TRANSPARENT, type ChartMessage, type ChartOption } from './chartScript';
import { isRecord } from '../../api/replyReaders';

export interface ChartWebViewProps {
  option: ChartOption;
  backgroundColor?: string;
  width?: number;
  height?: number;
  renderLoading?: () => ReactElement | null;
  onPress?: (params: Record<string, unknown>) => void;
  /** Script run after the chart is set up, e.g. "myChart.resize()". */
  chartEvent?: string;
}

const nothing = () => undefined;

/** A message text as a ChartMessage; anything else is undefined. */
function chartMessageOf(text: string): ChartMessage | undefined {
  try {
    const message: unknown = JSON.parse(text);
    if (!isRecord(message) || typeof message.types !== 'string') return undefined;
    return { types: message.types, payload: typeof message.payload === 'string' ? message.payload : undefined };
  } catch {
    return undefined;
  }
}

/** One chart drawn on the platform's chart surface; taps and images come back as messages. */
export class ChartWebView extends Component<ChartWebViewProps> {
  private surface = createRef<ChartSurfaceHandle>();
  private text: string;
  /** The last "GET_IMAGE" message. */
  data: Partial<ChartMessage> = {};
  private imageStep?: () => void;

  constructor(props: ChartWebViewProps) {
    super(props);
    this.text = toString(props.option);
  }

  // keyed on the option's text: a newly built but equal option, or a change of size or colour
  // alone, leaves the chart as it is
  shouldComponentUpdate(next: ChartWebViewProps): boolean {
    // the same option object: no need to write out thousands of values to know it is unchanged
    if (next.option === this.props.option) return false;
    const text = toString(next.option);
    if (text === this.text) return false;
    this.text = text;
    return true;
  }

  onMessage = (text: string): void => {
    const message = chartMessageOf(text);
    if (message?.types === 'ON_PRESS') {
      let params: unknown;
      try {
        params = JSON.parse(String(message.payload));
      } catch {
        return;
      }
      if (isRecord(params)) (this.props.onPress ?? nothing)(params);
    } else if (message?.types === 'GET_IMAGE') {
      this.data = message;
      const step = this.imageStep;
      this.imageStep = undefined;
      step?.();
    }
  };

  /** Asks for the chart's image; `callback` gets its data URL, or null. A later call replaces an unanswered one. */
  getImage(callback: (url: string | null) => void): void {
    this.imageStep = () => {
      const { types, payload } = this.data;
      callback(types === 'GET_IMAGE' && payload ? payload : null);
    };
    this.surface.current?.requestImage();
  }

  clear(): void {
    this.surface.current?.clear();
  }

  render(): ReactNode {
    const { option, width, height = DEFAULT_HEIGHT, backgroundColor = TRANSPARENT, chartEvent } = this.props;
    const renderLoading = this.props.renderLoading ?? (() => <View style={[styles.fill, { backgroundColor }]} />);
    const Surface = chartHost.component();
    return (
      <View style={[styles.row, width === undefined ? null : { width }]} testID="chart-view">
        <View style={[styles.fill, { height }]}>
          <Surface
            ref={this.surface}
            option={option}
            width={width}
            height={height}
            backgroundColor={backgroundColor}
            chartEvent={chartEvent}
            renderLoading={renderLoading}
            onMessage={this.onMessage}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  fill: { flex: 1 },
});
