import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { SwipeableRow, type SwipeableRowProps } from './SwipeableRow';
import { Base } from './theme';

/** One action button of a swipe row. */
export interface SwipeAction {
  text: string;
  onPress: () => void;
  backgroundColor: string;
}

export interface SwipeActionRowHandle {
  /** Slides the actions out of sight. */
  close(): void;
}

export type SwipeActionRowProps = Partial<Omit<SwipeableRowProps, 'rightActionsWidth' | 'renderRightActions'>> & {
  /** The caller's own actions, shown first. */
  right?: readonly SwipeAction[];
  /** Adds "编辑" after the caller's actions. */
  editFunc?: () => void;
  /** Adds "删除" last. */
  delFunc?: () => void;
  /** False: no actions at all. */
  hasPerm?: boolean;
  children?: ReactNode;
  ref?: Ref<SwipeActionRowHandle>;
};

const ACTION_WIDTH = 64;

/** The actions in order: the caller's, then edit, then delete; none without the right. */
export function swipeActionsOf(props: Pick<SwipeActionRowProps, 'right' | 'editFunc' | 'delFunc' | 'hasPerm'>): SwipeAction[] {
  if (props.hasPerm === false) return [];
  const actions = [...(props.right ?? [])];
  if (props.editFunc) actions.push({ text: '编辑', onPress: props.editFunc, backgroundColor: Base.color_ok });
  if (props.delFunc) actions.push({ text: '删除', onPress: props.delFunc, backgroundColor: Base.color_red });
  return actions;
}

/** A list row that reveals edit, delete and the caller's actions when swiped to the left. */
export function SwipeActionRow({ right, editFunc, delFunc, hasPerm = true, children, ref, ...swipeable }: SwipeActionRowProps) {
  const row = useRef<SwipeableRow>(null);
  useImperativeHandle(ref, () => ({ close: () => row.current?.close() }), []);
  const actions = swipeActionsOf({ right, editFunc, delFunc, hasPerm });

  const renderActions = (progress: Animated.AnimatedInterpolation<number>) =>
    actions.map((action, index) => {
      // Later actions travel further, so all reach their places together.
      const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [ACTION_WIDTH * (index + 1), 0] });
      return (
        <Animated.View key={`${index}-${action.text}`} style={[styles.action, { transform: [{ translateX }] }]}>
          <TouchableOpacity
            style={[styles.button, { backgroundColor: action.backgroundColor }]}
            onPress={() => {
              action.onPress();
              row.current?.close();
            }}
          >
            <Text style={styles.label}>{action.text}</Text>
          </TouchableOpacity>
        </Animated.View>
      );
    });

  return (
    <SwipeableRow
      ref={row}
      friction={2}
      leftThreshold={30}
      rightThreshold={40}
      {...swipeable}
      rightActionsWidth={ACTION_WIDTH * actions.length}
      renderRightActions={renderActions}
    >
      {children}
    </SwipeableRow>
  );
}

const styles = StyleSheet.create({
  action: { width: ACTION_WIDTH, height: '100%' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: 'white', fontSize: 16, padding: 10, backgroundColor: 'transparent' },
});
