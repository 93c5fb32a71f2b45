import { StyleSheet, Text, View } from 'react-native';
import { Base } from '../theme/appStyles';

export interface VoidStampProps {
  label?: string;
  borderColor?: string;
  fontColor?: string;
}

/** The turned stamp on list rows of void records; placed inside the row, ahead of its content. */
export function VoidStamp({ label = '已废弃', borderColor = Base.color_red, fontColor = Base.color_red }: VoidStampProps) {
  return (
    <View style={[styles.stamp, { borderColor }]} testID="void-stamp">
      <Text style={[styles.label, { color: fontColor }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // inside the row's top right corner: turned, the box reaches about 16 points above and below
  // its own height, so it stays within the row and off the row's foot line
  stamp: {
    position: 'absolute',
    right: 8,
    top: 16,
    borderWidth: 2,
    borderRadius: 5,
    padding: 4,
    backgroundColor: '#FFF',
    transform: [{ rotate: '-45deg' }],
  },
  label: { fontSize: 15, lineHeight: 18, fontWeight: '900' },
});
