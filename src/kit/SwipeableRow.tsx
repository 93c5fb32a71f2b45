import { Component, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { clipOverflow } from './clipOverflow';

export interface SwipeableRowProps {
  children?: ReactNode;
  /** How much slower the row moves than the finger (2: half as far). */
  friction?: number;
  /** Accepted for symmetry; the row has no left actions. */
  leftThreshold?: number;
  /** A row let go further open than this snaps open; otherwise it snaps shut. */
  rightThreshold?: number;
  /** Width of the panel that a swipe to the left reveals; 0: the row does not move. */
  rightActionsWidth: number;
  /** Draws the revealed panel; `progress` runs from 0 (shut) to 1 (open). */
  renderRightActions?: (progress: Animated.AnimatedInterpolation<number>) => ReactNode;
  onSwipeableOpen?: () => void;
  onSwipeableClose?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  childrenContainerStyle?: StyleProp<ViewStyle>;
  enabled?: boolean;
  /** How far the finger moves sideways before the row follows it (default 8). */
  swipeStartDistance?: number;
  testID?: string;
}

interface SwipeableRowState {
  revealed: boolean;
  /** While a drag runs (and the moment after), the row takes no taps. */
  dragging: boolean;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** A row that slides left under the finger to reveal a panel of actions. */
export class SwipeableRow extends Component<SwipeableRowProps, SwipeableRowState> {
  state: SwipeableRowState = { revealed: false, dragging: false };
  private readonly dragX = new Animated.Value(0);
  private offset = 0;
  private dragEnd?: ReturnType<typeof setTimeout>;

  componentWillUnmount(): void {
    clearTimeout(this.dragEnd);
  }

  // the browser's click that follows a drag's release must not press the row beneath
  private endDrag(x: number): void {
    this.settle(x);
    clearTimeout(this.dragEnd);
    this.dragEnd = setTimeout(() => this.setState({ dragging: false }), 0);
  }

  private width(): number {
    return this.props.enabled === false ? 0 : Math.max(0, this.props.rightActionsWidth);
  }

  private position(dx: number): number {
    return clamp(this.offset + dx / (this.props.friction ?? 1), -this.width(), 0);
  }

  private readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => this.width() > 0 && Math.abs(g.dx) > (this.props.swipeStartDistance ?? 8) && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      clearTimeout(this.dragEnd);
      this.setState({ revealed: true, dragging: true });
    },
    onPanResponderMove: (_e, g) => this.dragX.setValue(this.position(g.dx)),
    onPanResponderRelease: (_e, g) => this.endDrag(this.position(g.dx)),
    onPanResponderTerminate: (_e, g) => this.endDrag(this.position(g.dx)),
    onPanResponderTerminationRequest: () => false,
  });

  private settle(x: number): void {
    const threshold = this.props.rightThreshold ?? this.width() / 2;
    if (-x > threshold) this.openRight();
    else this.close();
  }

  private animateTo(to: number, done: () => void): void {
    this.offset = to;
    Animated.timing(this.dragX, { toValue: to, duration: 180, useNativeDriver: false }).start(done);
  }

  /** Slides the panel fully into view. */
  openRight(): void {
    if (this.width() === 0) return;
    if (!this.state.revealed) this.setState({ revealed: true });
    this.animateTo(-this.width(), () => this.props.onSwipeableOpen?.());
  }

  /** Slides the panel out of sight. */
  close(): void {
    this.animateTo(0, () => {
      if (this.offset !== 0) return;
      this.setState({ revealed: false });
      this.props.onSwipeableClose?.();
    });
  }

  render() {
    const width = this.width();
    const progress = this.dragX.interpolate({
      inputRange: [-Math.max(width, 1), 0],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    });
    return (
      <View style={[styles.container, this.props.containerStyle]} testID={this.props.testID}>
        {this.state.revealed && width > 0 && (
          <View style={[styles.panel, { width }]}>{this.props.renderRightActions?.(progress)}</View>
        )}
        <Animated.View
          style={[this.props.childrenContainerStyle, { transform: [{ translateX: this.dragX }] }, this.state.dragging ? styles.noTaps : null]}
          {...this.pan.panHandlers}
        >
          {this.props.children}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // the actions wait beyond the right edge while they slide in
  container: clipOverflow,
  noTaps: { pointerEvents: 'none' },
  panel: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
});
