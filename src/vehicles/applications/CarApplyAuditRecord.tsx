/*
 * Draws the approval history of a car application as a vertical timeline, one card per step with a
 * coloured dot beside it. The steps come from the caller and are shown in the order given, without
 * sorting. The dot's colour follows the step's place in the flow, while the status text's colour
 * follows its outcome, so the two can differ on one card. The component holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../kit/Icon';
import { Base } from '../../kit/theme/appStyles';
import type { TaskHistoryEntry } from '../../store/flow/flowRecords';
import { minuteText } from './carApplication';
import { text } from '../../api/replyReaders';

export interface CarApplyAuditRecordProps {
  /** The flow history's handler steps. */
  records: readonly TaskHistoryEntry[];
  /**
   * Tints the heading and the card borders; dots and status texts keep their fixed colours.
   */
  themeColor: string;
}

/**
 * Takes unknown because the value comes from a server record. Anything but 'prev' and 'current', a
 * missing value included, gets the neutral colour.
 */
function dotColor(sequence: unknown): string {
  if (sequence === 'prev') return Base.color_ok;
  if (sequence === 'current') return Base.color_wait;
  return Base.color_white_smoke;
}

/** The approval timeline below a car application; the step still waiting is not an approval yet. */
export function CarApplyAuditRecord({ records, themeColor }: CarApplyAuditRecordProps) {
  // Filtering comes before the empty check, so a history holding just a waiting step shows the 'no
  // records' text under the heading. It also means the index in keys and test ids counts shown
  // steps, not records.
  const shown = records.filter((r) => r?.statusId !== 'tesExecuting');
  return (
    <View style={styles.box} testID="audit-record">
      <View style={styles.heading}>
        <View style={[styles.bar, { backgroundColor: themeColor }]} />
        <Text style={[styles.headingText, { color: themeColor }]}>审批记录</Text>
      </View>
      {shown.length === 0 ? (
        <Text style={styles.none}>暂无审批记录</Text>
      ) : (
        shown.map((r, i) => {
          // Compares with the exact status text from the server. Every other status, an empty one
          // too, is painted in the reject colour, so a change of that wording would turn finished
          // steps to that colour.
          const done = r.statusName === '完成';
          return (
            <View key={`${text(r.id)}-${i}`} style={styles.entry} testID={`audit-entry-${i}`}>
              <View style={styles.rail}>
                <View style={styles.line} />
                <Icon name="brightness-1" size={14} color={dotColor(r.taskSequence)} testID={`audit-dot-${i}`} />
              </View>
              <View style={[styles.card, { borderColor: themeColor }]}>
                <Text style={styles.title}>{text(r.taskName)}</Text>
                <Text style={styles.line1}>{text(r.executorName)}</Text>
                <Text style={styles.line1}>{minuteText(r.taskFinishTime)}</Text>
                <Text style={[styles.line1, { color: done ? Base.color_ok : Base.color_reject }]} testID={`audit-status-${i}`}>
                  {text(r.statusName)}
                </Text>
              </View>
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * The rail stretches to the full height of its entry and its line is pinned to top and bottom. The
 * gap between cards is the card's own bottom margin, inside the entry, so the lines of
 * neighbouring steps meet. Moving that margin to the entry would break the timeline into pieces.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Base.color_white, paddingVertical: 10, paddingHorizontal: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  bar: { width: 4, height: 16, marginRight: 6 },
  headingText: { fontSize: 15, fontWeight: 'bold' },
  none: { textAlign: 'center', color: Base.color_smoke, paddingVertical: 12 },
  entry: { flexDirection: 'row', minHeight: 80 },
  rail: { width: 24, alignItems: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: Base.color_light },
  card: { flex: 1, borderWidth: 1, borderRadius: 6, padding: 8, marginBottom: 10, marginLeft: 4 },
  title: { fontSize: 15, fontWeight: 'bold', marginBottom: 4, color: Base.color_gray },
  line1: { fontSize: 13, color: Base.color_muted, marginTop: 2 },
});
