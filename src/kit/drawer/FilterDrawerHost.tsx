import { Component, type ReactElement, type ReactNode, type RefObject } from 'react';
import { Animated, Dimensions, PanResponder, Pressable, StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent, type PanResponderInstance } from 'react-native';
import { hitArea } from '../hitArea';
import { Icon } from '../Icon';
import type { SortButton } from '../list/SortBar';
import { Base, Comp } from '../theme/appStyles';
import { LoadingView } from '../widgets';
import { FilterDrawer, type FilterDrawerOwnProps } from './FilterDrawer';

/** The share of the screen width the open drawer leaves uncovered. */
const DRAWER_OPEN_OFFSET = 0.15;
const DURATION = 250;

export interface FilterDrawerHostProps extends Omit<FilterDrawerOwnProps, 'captureDrawerGestures' | 'onClose'> {
  /** While the list's first load runs, the host shows the loading placeholder and no drawer. */
  firstLoad?: boolean;
  /** `captureGestures` of the list base: whether the drawer follows swipes. */
  captureGestures?: boolean;
  /** Sets `captureGestures` of the list base; the panel switches it off while its date picker is up. */
  onCaptureGestures?: (capture: boolean) => void;
  /** The list screen's content, drawn under the drawer. */
  children?: ReactNode;
}

interface HostState {
  open: boolean;
  width: number;
}

/**
 * A list screen's right-side filter drawer over its content, as every list host embeds it. The panel
 * is created with the host's first drawing after the first load and lives as long as the host,
 * so its values survive closing and reopening.
 */
export class FilterDrawerHost extends Component<FilterDrawerHostProps, HostState> {
  state: HostState = { open: false, width: Dimensions.get('window').width };

  private ratio = new Animated.Value(0);
  private pan: PanResponderInstance;

  constructor(props: FilterDrawerHostProps) {
    super(props);
    // a swipe to the right closes the open drawer, while the list base lets it capture gestures
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => this.state.open && this.props.captureGestures !== false && g.dx > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => this.ratio.setValue(Math.min(1, Math.max(0, 1 - g.dx / this.panelWidth))),
      onPanResponderRelease: (_e, g) => (g.dx > this.panelWidth / 3 ? this.close() : this.animateTo(1)),
      onPanResponderTerminate: () => this.animateTo(this.state.open ? 1 : 0),
    });
  }

  componentWillUnmount() {
    this.ratio.stopAnimation();
  }

  private get panelWidth() {
    return Math.max(1, this.state.width * (1 - DRAWER_OPEN_OFFSET));
  }

  private animateTo(value: number) {
    Animated.timing(this.ratio, { toValue: value, duration: DURATION, useNativeDriver: false }).start();
  }

  open = () => {
    this.setState({ open: true });
    this.animateTo(1);
  };

  close = () => {
    this.setState({ open: false });
    this.animateTo(0);
  };

  get isOpen() {
    return this.state.open;
  }

  private onLayout = (e: LayoutChangeEvent) => {
    const { width } = e.nativeEvent.layout;
    if (width > 0 && width !== this.state.width) this.setState({ width });
  };

  render() {
    const { firstLoad, captureGestures: _capture, onCaptureGestures, children, ...panel } = this.props;
    if (firstLoad) return <LoadingView />;
    const { open } = this.state;
    const width = this.panelWidth;
    const overlayOpacity = this.ratio.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });
    const translateX = this.ratio.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
    return (
      <View style={styles.host} onLayout={this.onLayout} testID="filter-drawer-host">
        {children}
        <Animated.View
          pointerEvents={open ? 'auto' : 'none'}
          style={[StyleSheet.absoluteFill, Comp.mainOverlay, { opacity: overlayOpacity }]}
          {...this.pan.panHandlers}
        >
          <Pressable testID="filter-drawer-outside" style={styles.fill} onPress={this.close} />
        </Animated.View>
        <Animated.View
          testID="filter-drawer-panel"
          aria-hidden={!open}
          pointerEvents={open ? 'auto' : 'none'}
          style={[styles.panel, Comp.drawer, { width, transform: [{ translateX }] }]}
          {...this.pan.panHandlers}
        >
          <FilterDrawer {...panel} captureDrawerGestures={(capture) => onCaptureGestures?.(capture)} onClose={this.close} />
        </Animated.View>
      </View>
    );
  }
}

/** A list page whose first load and gesture capture the drawer follows (the list base's state). */
type DrawerListPage = Component<object, { firstLoad: boolean; captureGestures: boolean }>;

/** A list page's content under its filter drawer, wired to the page's first load and gesture capture. */
export function listInDrawer(
  page: DrawerListPage,
  ref: RefObject<FilterDrawerHost | null>,
  props: Omit<FilterDrawerHostProps, 'firstLoad' | 'captureGestures' | 'onCaptureGestures' | 'children'>,
  children: ReactNode,
): ReactElement {
  return (
    <FilterDrawerHost
      ref={ref}
      {...props}
      firstLoad={page.state.firstLoad}
      captureGestures={page.state.captureGestures}
      onCaptureGestures={(captureGestures) => page.setState({ captureGestures })}
    >
      {children}
    </FilterDrawerHost>
  );
}

/** The "筛选" entry at the end of a list's sort bar. */
export const filterSortButton = (openDrawer: () => void): SortButton => ({ name: '筛选', icon: 'filter-outline', defaultPress: openDrawer });

/** The "筛选" button at the right of the navigation header. */
export function FilterHeaderButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity role="button" testID="filter-header-button" style={styles.headerButton} onPress={onPress}>
      <Icon name="table-search" size={26} color={Base.color_white} />
      <Text style={styles.headerText}>筛选</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0, right: 0, backgroundColor: Base.color_white },
  // drawn as high as its 26-point glyph; the box that takes presses is 44 high
  headerButton: { ...hitArea({ height: 26 }), flexDirection: 'row', paddingHorizontal: 10 },
  headerText: { color: Base.color_white, fontSize: 14, marginLeft: 2 },
});
