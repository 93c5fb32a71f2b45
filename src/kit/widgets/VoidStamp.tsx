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
  stamp: {
    position: 'absolute',
    right: -15,
    bottom: 4,
    borderWidth: 2,
    borderRadius: 5,
    padding: 4,
    backgroundColor: '#FFF',
    transform: [{ rotate: '-45deg' }],
  },
  label: { fontSize: 15, fontWeight: '900' },
});
