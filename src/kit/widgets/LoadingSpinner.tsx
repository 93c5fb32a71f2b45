import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { TurningIcon } from './TurningIcon';
import { Base } from '../theme/appStyles';

export interface LoadingSpinnerProps {
  isVisible?: boolean;
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Whether the box bounces in and out. */
  isAnimate?: boolean;
  /** Identity of the modal; a new key builds it anew. Without one every drawing takes a fresh key. */
  loadKey?: string;
}

const ENTER_MS = 400;
const EXIT_MS = 250;
const noop = () => {};

/** A modal box that blocks the screen while a step runs; only its owner hides it. */
export function LoadingSpinner({ isVisible = false, label = '加载中', labelStyle, isAnimate = true, loadKey }: LoadingSpinnerProps) {
  const key = loadKey ?? `spinner_${Date.now()}`;
  const scale = useRef(new Animated.Value(isVisible ? 1 : 0)).current;
  // Kept up while the box bounces out after its owner turned it off.
  const [leaving, setLeaving] = useState(false);
  const [visible, setVisible] = useState(isVisible);
  if (visible !== isVisible) {
    setVisible(isVisible);
    setLeaving(!isVisible && isAnimate);
  }

  useEffect(() => {
    if (!isAnimate) {
      scale.setValue(visible ? 1 : 0);
      return undefined;
    }
    const move = visible
      ? Animated.timing(scale, { toValue: 1, duration: ENTER_MS, easing: Easing.out(Easing.back(2)), useNativeDriver: false })
      : Animated.timing(scale, { toValue: 0, duration: EXIT_MS, easing: Easing.in(Easing.back(2)), useNativeDriver: false });
    if (visible) scale.setValue(0);
    move.start(({ finished }) => {
      if (finished && !visible) setLeaving(false);
    });
    return () => move.stop();
  }, [visible, isAnimate, scale]);

  if (!visible && !leaving) return null;
  const boxMotion = isAnimate
    ? { opacity: scale.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }), transform: [{ scale: scale.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) }] }
    : null;
  return (
    <Modal key={key} transparent visible animationType="none" onRequestClose={noop}>
      <View style={styles.layer} testID="loading-spinner">
        <View style={styles.backdrop} />
        <Animated.View style={[styles.box, boxMotion]} testID="loading-spinner-box">
          <TurningIcon />
          <Text style={[styles.label, labelStyle]}>{label}</Text>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // touches on the backdrop do nothing: the box has no close control
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'black', opacity: 0.1 },
  box: { width: 150, height: 150, backgroundColor: 'rgba(255,255,255,0.8)', borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  label: { paddingTop: 20, color: Base.color_dark, fontSize: 14 },
});
