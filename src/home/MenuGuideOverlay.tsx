/*
 * Shows a modal guide that draws one menu tile at a time with its explanation and a button to move
 * on. The step index is the only state; the steps, the visibility and the end of the guide belong
 * to the owner. Pressing the button raises the index until the last step, where it calls cancel,
 * as the skip button does at any step.
 */
import { Component } from 'react';
import { Dimensions, Modal, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { tileText, type MenuEntry } from './menuData';
import { MenuTile, tileMetrics } from './MenuTile';

/** One step of the guide: the tile explained, where it stands, and the tab's tile metrics. */
export interface GuideStep {
  item: MenuEntry;
  px: number;
  py: number;
  width: number;
  height: number;
  /**
   * Insets taken from both sides of the tile's area: px 0, width 195 and margin 10 put the tile at
   * left 10 with a width of 175.
   */
  iconMarginX: number;
  iconMarginY: number;
  iconMarginOutSize: number;
  iconWidth: number;
  iconHeight: number;
  imageSize: number;
}

export interface MenuGuideOverlayProps {
  visible: boolean;
  iconColor: string;
  guideSetting: readonly GuideStep[];
  /**
   * Only tells the owner that the guide is over; the overlay stays up until visible changes.
   */
  cancel(): void;
}

const ACCENT = 'rgb(219, 136, 114)';
/**
 * Given to the backdrop and to the modal's close request, so a tap beside the tile or the Android
 * back button does not end the guide.
 */
const noop = () => {};

/** Explains the menu tile by tile over a dark backdrop; the tab does not show it yet. */
export class MenuGuideOverlay extends Component<MenuGuideOverlayProps, { knowAbout: number }> {
  state = { knowAbout: 0 };

  private next = (): void => {
    // The index counts from 0: with two steps, index 1 is the last, and index 0 still moves on.
    const last = this.state.knowAbout >= this.props.guideSetting.length - 1;
    if (last) this.props.cancel();
    else this.setState(({ knowAbout }) => ({ knowAbout: knowAbout + 1 }));
  };

  render() {
    const { visible, iconColor, guideSetting, cancel } = this.props;
    // Undefined when guideSetting is empty; the tile and its explanation are then left out, and
    // the backdrop and the skip button remain.
    const step = guideSetting[this.state.knowAbout];
    // Sizes both the tile's metrics and the explanation, which is about 279 wide on a 390-wide
    // window. The explanation starts 200 above the step's py, so py 400 puts it at 200. The tile
    // gets no onPress and is therefore disabled while it is explained.
    const screenWidth = Dimensions.get('window').width;
    const last = this.state.knowAbout >= guideSetting.length - 1;
    return (
      <Modal transparent animationType="none" visible={visible} onRequestClose={noop}>
        <TouchableWithoutFeedback onPress={noop}>
          <View style={styles.backdrop} testID="guide-backdrop" />
        </TouchableWithoutFeedback>
        {step ? (
          <>
            <MenuTile
              entry={step.item}
              text={tileText(step.item)}
              color={iconColor}
              metrics={tileMetrics(screenWidth)}
              style={{
                position: 'absolute',
                top: step.py + step.iconMarginY,
                left: step.px + step.iconMarginX,
                width: step.width - 2 * step.iconMarginX,
                height: step.height - 2 * step.iconMarginY,
              }}
            />
            <View style={[styles.explain, { top: step.py - 200, width: screenWidth / 1.4 }]}>
              <View style={styles.box}>
                <Text style={styles.guide}>{step.item.guide}</Text>
              </View>
              <TouchableOpacity style={[styles.button, styles.next]} onPress={this.next} accessibilityRole="button">
                <Text style={styles.buttonText}>{last ? '开始使用' : '知道了'}</Text>
              </TouchableOpacity>
            </View>
          </>
        ) : null}
        <TouchableOpacity style={[styles.button, styles.skip]} onPress={cancel} accessibilityRole="button">
          <Text style={styles.buttonText}>跳过,直接使用</Text>
        </TouchableOpacity>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  explain: { position: 'absolute', left: 30 },
  box: { backgroundColor: 'white', borderRadius: 8, padding: 12 },
  guide: { fontSize: 15, color: '#333', lineHeight: 22 },
  button: {
    backgroundColor: ACCENT,
    borderColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  next: { alignSelf: 'flex-end', marginTop: 10 },
  skip: { position: 'absolute', bottom: 70, right: 30 },
  buttonText: { color: 'white', fontSize: 14 },
});
