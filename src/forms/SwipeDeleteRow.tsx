/*
 * Wraps `SwipeableRow` with a set of fixed-width action buttons behind the row's right edge. The
 * caller's actions and the optional delete are merged into one list, and that list sets both the
 * width the row opens to and the buttons drawn there. A ref to the row lets a pressed button close
 * it again.
 */
import { useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { SwipeableRow, type SwipeableRowProps } from '../kit/SwipeableRow';
import type { SwipeAction } from '../kit/SwipeActionRow';
import { Base } from '../kit/theme/appStyles';

export type SwipeDeleteRowProps = Partial<Omit<SwipeableRowProps, 'rightActionsWidth' | 'renderRightActions'>> & {
  /** Adds "删除" after the caller's buttons. */
  delFunc?: () => void;
  /** The caller's own buttons, shown first. */
  right?: readonly SwipeAction[];
  /** False turns swiping off. */
  disabled?: boolean;
  children?: ReactNode;
};

const SWIPE_BUTTON_WIDTH = 60;

/** The buttons in order: the caller's, then "删除" when a delete is given. */
export function deleteRowButtons(right: readonly SwipeAction[] | undefined, delFunc: (() => void) | undefined): SwipeAction[] {
  // Copies the list, so adding the delete button leaves the caller's array unchanged.
  const buttons = [...(right ?? [])];
  if (delFunc) buttons.push({ text: '删除', onPress: delFunc, backgroundColor: Base.color_red });
  return buttons;
}

/** A list row that swipes left to its buttons and a "删除" button; it closes again after any of them. */
export function SwipeDeleteRow({ delFunc, right, disabled, children, ...swipeable }: SwipeDeleteRowProps) {
  const row = useRef<SwipeableRow>(null);
  const buttons = deleteRowButtons(right, delFunc);

  const renderButtons = (progress: Animated.AnimatedInterpolation<number>) =>
    buttons.map((button, index) => {
      // Each button starts further right the later it stands and reaches its own place when the
      // row is fully open: the second (index 1) moves from 120 at progress 0 through 60 at 0.5 to
      // 0 at 1.
      const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [SWIPE_BUTTON_WIDTH * (index + 1), 0] });
      return (
        <Animated.View key={`${index}-${button.text}`} style={[styles.action, { transform: [{ translateX }] }]}>
          <TouchableOpacity
            role="button"
            style={[styles.button, { backgroundColor: button.backgroundColor }]}
            testID={`swipe-button-${index}`}
            onPress={() => {
              button.onPress();
              // Runs after the action without waiting for any work it started; `?.` covers a row
              // that the action has already unmounted.
              row.current?.close();
            }}
          >
            <Text style={styles.label}>{button.text}</Text>
          </TouchableOpacity>
        </Animated.View>
      );
    });

  // The order of props matters: the caller's `swipeable` props override the defaults above them,
  // including `enabled`, while the width and the button renderer come last and must agree with
  // `buttons`.
  return (
    <SwipeableRow
      ref={row}
      swipeStartDistance={30}
      childrenContainerStyle={styles.content}
      enabled={disabled === undefined ? undefined : !disabled}
      {...swipeable}
      rightActionsWidth={SWIPE_BUTTON_WIDTH * buttons.length}
      renderRightActions={renderButtons}
    >
      {children}
    </SwipeableRow>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: Base.color_white },
  action: { width: SWIPE_BUTTON_WIDTH, height: '100%' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: 'white', fontSize: 16, padding: 10, backgroundColor: 'transparent' },
});
