/*
 * Draws a one-button notice over its parent while the caller passes isVisible as true. The
 * component holds no state of its own: a press just runs onConfirmPress, so the notice stays up
 * until the caller turns isVisible off.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Base, Comp } from './theme/appStyles';

// Temporary: the notice modal's interface with a plain overlay, until the real one lands; removed then.
export interface NoticeModalProps {
  isVisible?: boolean;
  /**
   * An empty title counts as absent: the whole line is dropped along with its bottom padding.
   */
  title?: string;
  /**
   * Empty and absent content both draw the placeholder text, since the fallback uses ||.
   */
  content?: string;
  /**
   * The default replaces undefined only, so an empty string gives a button without a label.
   */
  confirmLabel?: string;
  onConfirmPress?: () => void;
  isAnimate?: boolean;
}

export function NoticeModal({ isVisible = false, title, content, confirmLabel = '确定', onConfirmPress }: NoticeModalProps) {
  if (!isVisible) return null;
  return (
    <View style={styles.backdrop} testID="notice-modal">
      <View style={styles.box}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <Text style={styles.content}>{content || '（无内容）'}</Text>
        <TouchableOpacity role="button" style={[Comp.btn, styles.button]} onPress={onConfirmPress}>
          <Text style={[Comp.btn_text, styles.buttonText]}>{confirmLabel}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The backdrop is absolute with all four edges at 0, so it fills the parent view it is drawn in.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 20, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: 'rgba(255,255,255,1)', paddingTop: 20, paddingBottom: 5, borderRadius: 5, alignItems: 'center' },
  title: { paddingHorizontal: 40, paddingBottom: 20, fontWeight: 'bold', fontSize: 14, lineHeight: 16, color: Base.color_dark },
  content: { paddingHorizontal: 20, paddingBottom: 20, fontSize: 12, lineHeight: 16, color: Base.color_dark },
  button: { width: Base.screen_width - 70, backgroundColor: Base.color_white, borderWidth: Base.line1, borderColor: Base.color_light_smoke },
  buttonText: { color: Base.color_dark, fontSize: 14 },
});
