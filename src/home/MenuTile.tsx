import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Comp } from '../kit/theme/appStyles';
import { DiagonalGradient } from '../kit/widgets/DiagonalGradient';
import type { MenuEntry } from './menuData';
import { menuPictureUri } from './menuPictures';
import { TilePicture } from './TilePicture';

/** Sizes of a tile, from the screen width. */
export interface TileMetrics {
  /** Margin around the box and around the picture square. */
  margin: number;
  /** Side of the picture's square. */
  square: number;
  /** Side of the picture itself. */
  image: number;
  /** Side of the faint copy, and its distance from the box's left. */
  faint: number;
  faintLeft: number;
}

export const tileMetrics = (screenWidth: number): TileMetrics => ({
  margin: 10,
  square: screenWidth / 10,
  image: screenWidth / 12,
  faint: screenWidth / 5,
  faintLeft: (screenWidth * 2) / 7,
});

export interface MenuTileProps {
  entry: MenuEntry;
  text: string;
  color: string;
  metrics: TileMetrics;
  /** Size and place of the tile (the grid's margins, or the guide's position). */
  style?: StyleProp<ViewStyle>;
  badge?: string | null;
  onPress?: () => void;
}

/**
 * One tile: a gradient box with the picture, its text and a faint large copy of the picture.
 * Home redraws on every session value it reads (the waiting count, the unread count, update
 * marks): a tile whose props are the same is not drawn again.
 */
export const MenuTile = memo(function MenuTile({ entry, text, color, metrics, style, badge, onPress }: MenuTileProps) {
  const picture = menuPictureUri(entry.image);
  const body = (
    <DiagonalGradient color={color} style={styles.box}>
      <TilePicture uri={picture} size={metrics.faint} faintLeft={metrics.faintLeft} />
      <View style={[styles.square, { width: metrics.square, height: metrics.square, margin: metrics.margin }]}>
        <TilePicture uri={picture} size={metrics.image} />
      </View>
      <Text style={styles.text}>{text}</Text>
    </DiagonalGradient>
  );
  return (
    <TouchableOpacity style={style} disabled={!onPress} onPress={onPress} testID={`menu-${entry.id}`} accessibilityRole="button" accessibilityLabel={text}>
      {body}
      {badge ? (
        <View style={[Comp.unreadNumberContainer, styles.badge]} testID="menu-badge">
          <Text style={Comp.unreadNumber}>{badge}</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  box: {
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    paddingBottom: 10,
    flexGrow: 1,
    minHeight: 100,
  },
  square: { alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', fontSize: 14, textAlign: 'center' },
  badge: { right: -6, top: -6 },
});
