import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MessageRecord } from '../../store/comMessage';
import { Base, Comp } from '../../kit/theme/appStyles';
import { beautify_time } from './beautifyTime';
import { rowContentOf } from './messageContent';

export interface MessageRowProps {
  message: MessageRecord;
  onPress: (message: MessageRecord) => void;
}

/** One message: what happened, who sent it, how long ago. */
export function MessageRow({ message, onPress }: MessageRowProps) {
  const content = rowContentOf(message);
  const age = beautify_time(message.sendDate, Date.now());
  return (
    <Pressable
      style={[Comp.listRow, styles.row]}
      onPress={() => onPress(message)}
      accessibilityRole="button"
      accessibilityLabel={content.title || '消息'}
      testID={`message-row-${message.id}`}
    >
      <View style={styles.titleLine}>
        {message.readStatus !== '1' && <View style={Comp.listRowIcon} testID="unread-dot" />}
        <Text style={[Comp.listRowTitle, styles.title]} numberOfLines={2}>
          {content.title}
        </Text>
        {age !== '' && <Text style={styles.age}>{age}</Text>}
      </View>
      {content.lines.map((line) => (
        <Text key={line.label} style={Comp.listRowMessage}>
          {line.label}
          <Text style={line.color ? { color: line.color } : undefined}>{line.value}</Text>
        </Text>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, justifyContent: 'center', backgroundColor: Base.color_white },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  age: { marginLeft: Base.space_2, fontSize: Base.font_ms, color: Base.color_smoke },
});
