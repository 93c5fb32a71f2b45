import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { addGlyphs, Icon } from '../kit/Icon';
import { hitArea } from '../kit/hitArea';

// The rating's glyphs (Material Design Icons paths) as texts of the vehicle screens' chunks, off the first load.
addGlyphs({
  star: 'M12,17.27L18.18,21L16.54,13.97L22,9.24L14.81,8.62L12,2L9.19,8.62L2,9.24L7.45,13.97L5.82,21L12,17.27Z',
  'star-half-full': 'M12,15.4V6.1L13.71,10.13L18.09,10.5L14.77,13.39L15.76,17.67M22,9.24L14.81,8.63L12,2L9.19,8.63L2,9.24L7.45,13.97L5.82,21L12,17.27L18.18,21L16.54,13.97L22,9.24Z',
  'star-outline': 'M12,15.39L8.24,17.66L9.23,13.38L5.91,10.5L10.29,10.13L12,6.09L13.71,10.13L18.09,10.5L14.77,13.38L15.76,17.66M22,9.24L14.81,8.63L12,2L9.19,8.63L2,9.24L7.45,13.97L5.82,21L12,17.27L18.18,21L16.54,13.97L22,9.24Z',
});

const STAR_COLOR = '#f5a623';
const STARS = [1, 2, 3, 4, 5] as const;

export interface StarRatingProps {
  /** The rating, 0 to 5; anything that is not a number draws five empty stars. */
  rating?: number | string | null;
  /** Editable stars are bigger and report the tapped star. */
  editable?: boolean;
  onChange?: (rating: number) => void;
  disabled?: boolean;
  testID?: string;
}

/** The glyph of star `n` (1 to 5) for a rating: full, half from .5, else empty. */
export function starGlyph(rating: number, n: number): string {
  if (rating >= n) return 'star';
  if (rating >= n - 0.5) return 'star-half-full';
  return 'star-outline';
}

const ratingOf = (value: StarRatingProps['rating']): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
};

/** Five stars of a car order's rating, read-only (size 20) or editable (size 40). */
export function StarRating({ rating, editable = false, onChange, disabled = false, testID = 'star-rating' }: StarRatingProps) {
  const value = ratingOf(rating);
  const size = editable ? 40 : 20;
  return (
    <View style={styles.row} testID={testID} aria-label={`${value}星`}>
      {STARS.map((n) => {
        const glyph = <Icon name={starGlyph(value, n)} size={size} color={STAR_COLOR} testID={`${testID}-${n}-${starGlyph(value, n)}`} />;
        if (!editable) return <View key={n}>{glyph}</View>;
        return (
          <TouchableOpacity
            key={n}
            role="button"
            aria-label={`${n}星`}
            aria-disabled={disabled}
            disabled={disabled}
            style={hitArea({ width: size, height: size })}
            onPress={() => onChange?.(n)}
          >
            {glyph}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
