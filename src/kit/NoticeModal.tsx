/*
 * Shows a modal box with an optional heading, a message and one button. Visibility belongs to the
 * caller: a press only calls onConfirmPress, and the box goes away when isVisible comes back
 * false. One animated scale, kept across renders, is reset by an effect at each showing.
 */
import { useEffect, useRef } from 'react';
import { Animated, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Base, Comp } from './theme';

export interface NoticeModalProps {
  isVisible?: boolean;
  /** Bold heading; none without it. */
  title?: string;
  /** The message; "（无内容）" without it. */
  content?: string;
  confirmLabel?: string;
  /** The owner hides the notice here; nothing else closes it. */
  onConfirmPress?: () => void;
  /** Bounce in; false shows the notice at once. */
  isAnimate?: boolean;
}

/** A modal notice with one confirm button. */
export function NoticeModal({
  isVisible = false,
  title,
  content,
  confirmLabel = '确定',
  onConfirmPress,
  isAnimate = true,
}: NoticeModalProps) {
  // The starting value suits the first frame: 0.3 if the box will bounce in, 1 if it appears at
  // full size.
  const scale = useRef(new Animated.Value(isAnimate ? 0.3 : 1)).current;

  useEffect(() => {
    if (!isVisible) return;
    // A notice mounted with isAnimate true but shown with it false would otherwise stay at 0.3.
    if (!isAnimate) {
      scale.setValue(1);
      return;
    }
    // An earlier showing leaves the scale at 1, and a spring from 1 to 1 would not move.
    scale.setValue(0.3);
    // This friction is low for the tension, so the box grows slightly past full size before it
    // rests.
    Animated.spring(scale, { toValue: 1, friction: 4, tension: 80, useNativeDriver: false }).start();
  }, [isVisible, isAnimate, scale]);

  return (
    // The backdrop and the back key do nothing: only the button answers the notice.
    <Modal visible={isVisible} transparent animationType="none" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <Animated.View style={[styles.box, { transform: [{ scale }] }]}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {content ? <Text style={styles.content}>{content}</Text> : <Text style={styles.empty}>（无内容）</Text>}
          <View style={styles.buttons}>
            <TouchableOpacity style={[Comp.btn, styles.button]} onPress={onConfirmPress}>
              <Text style={[Comp.btn_text, styles.buttonText]}>{confirmLabel}</Text>
            </TouchableOpacity>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The box sets no width itself; the buttons row holds it open, for example at 305 when
 * Base.screen_width is 375.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  box: {
    backgroundColor: 'rgba(255,255,255,1)',
    paddingTop: 20,
    paddingBottom: 5,
    borderRadius: 5,
    alignItems: 'center',
  },
  title: {
    paddingHorizontal: 40,
    paddingBottom: 20,
    fontWeight: 'bold',
    fontSize: 14,
    lineHeight: 16,
    color: Base.color_dark,
  },
  content: { paddingHorizontal: 20, paddingBottom: 20, fontSize: 12, lineHeight: 16, color: Base.color_dark },
  empty: { fontSize: 12, color: Base.color_dark },
  buttons: { width: Base.screen_width - 70, paddingBottom: 5 },
  button: {
    backgroundColor: Base.color_white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Base.color_light_smoke,
  },
  buttonText: { color: Base.color_dark, fontSize: 14 },
});
