/*
 * Draws the approval steps top to bottom in the order the array gives them. LeaveAuditRecord pairs
 * each step with a rail and dot coloured by railColor and a card built by processDetail. The
 * card's result word comes from the step's actionName, and its opinion from that code together
 * with the node name. Nothing is kept between renders: everything is derived from the props.
 */
import { StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import { Icon } from '../../kit/Icon';
import { Base } from '../../kit/theme/appStyles';
import type { ActivityRecord } from '../../store/leave/leaveRecords';
import { text } from '../../api/replyReaders';
import './viewGlyphs';

/** One approval step as the timeline reads it. */
export interface AuditStep extends ActivityRecord {
  actionCompTime?: string;
  byPerson?: { userName?: string } | null;
  oaProcessNodeConfig?: { nodeName?: string } | null;
  taskSequence?: string;
}

export interface LeaveAuditRecordProps {
  /**
   * Null, undefined and an empty list all end in the 暂无审批记录 line.
   */
  auditOpinionDetail?: readonly AuditStep[] | null;
  themeColor: string;
}

/**
 * Keys are strings, so a code has to be turned into a string before the lookup.
 */
const RESULTS: Readonly<Record<string, string>> = Object.freeze({ '1': '已流转', '2': '已回退', '3': '已撤销' });
/**
 * Matched by the whole node name. A step on one of these nodes drops the opinion line altogether,
 * while other nodes without an opinion keep the label with nothing after it.
 */
const NO_OPINION_NODES = ['申请人申请', '返岗确认'];

/**
 * Number 1 and '1' both give 已流转. A code without an entry, such as '4', and a missing one both
 * read 已撤回.
 */
export const resultText = (actionName: unknown): string => RESULTS[String(actionName ?? '')] ?? '已撤回';

/** The opinion follows from the node and the outcome; the record's own text is not read. */
export function opinionText(nodeName: string, actionName: unknown): string {
  // A substring test, so 部门领导审批 and 所长审批 both pass.
  if (!nodeName.includes('审批')) return '';
  const code = String(actionName ?? '');
  if (code === '2') return '不同意';
  // Neither code carries a verdict, so both must be caught before the final return, which would
  // answer 同意.
  if (code === '3' || code === '4') return '';
  return '同意';
}

/**
 * Any value other than 'prev' or 'current', including none, gets the neutral colour.
 */
export const railColor = (taskSequence: unknown): string =>
  taskSequence === 'prev' ? Base.color_ok : taskSequence === 'current' ? Base.color_wait : Base.color_white_smoke;

// a step without a completion time shows none rather than now
const timeText = (value: unknown): string => {
  const shown = text(value);
  // isValid catches unparseable text, which format would otherwise print as 'Invalid Date'.
  return shown && dayjs(shown).isValid() ? dayjs(shown).format('YYYY-MM-DD HH:mm') : '';
};

function processDetail(step: AuditStep, themeColor: string, index: number) {
  // A missing node becomes '', which is not in NO_OPINION_NODES, so the label still shows with an
  // empty opinion.
  const node = step.oaProcessNodeConfig?.nodeName ?? '';
  // The colour below is chosen by comparing this displayed word, not the code. Rewording '1' in
  // RESULTS without changing that comparison would paint passed steps in the reject colour.
  const result = resultText(step.actionName);
  return (
    <View style={[styles.entry, { borderColor: themeColor }]} testID={`audit-entry-${index}`}>
      <Text style={styles.node}>{node}</Text>
      <View style={styles.line}>
        <Text style={styles.person}>{step.byPerson?.userName ?? ''}</Text>
        <Text style={styles.time}>{timeText(step.actionCompTime)}</Text>
        <Text style={[styles.result, { color: result === '已流转' ? Base.color_ok : Base.color_reject }]}>{result}</Text>
      </View>
      {NO_OPINION_NODES.includes(node) ? null : (
        <View style={styles.line}>
          <Text style={styles.label}>审批意见:</Text>
          <Text style={styles.opinion}>{opinionText(node, step.actionName)}</Text>
        </View>
      )}
    </View>
  );
}

/** The approval history of one application as a vertical timeline. */
export function LeaveAuditRecord({ auditOpinionDetail, themeColor }: LeaveAuditRecordProps) {
  const steps = Array.isArray(auditOpinionDetail) ? auditOpinionDetail : [];
  return (
    <View style={styles.box} testID="audit-record">
      <View style={styles.heading}>
        <View style={[styles.bar, { backgroundColor: themeColor }]} />
        <Text style={[styles.title, { color: themeColor }]}>审批记录</Text>
      </View>
      {steps.length === 0 ? (
        <Text style={styles.empty}>暂无审批记录</Text>
      ) : (
        steps.map((step, index) => {
          // Worked out once because the rail and the dot must share it.
          const color = railColor(step.taskSequence);
          return (
            <View key={index} style={styles.row}>
              <View style={styles.railBox}>
                <View style={[styles.rail, { backgroundColor: color }]} testID={`audit-rail-${index}`} />
                <View style={styles.dot}>
                  <Icon name="brightness-1" size={14} color={color} />
                </View>
              </View>
              {processDetail(step, themeColor, index)}
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * The rail stretches over the full height of its row, so the rails of neighbouring rows join into
 * one line. The dot follows the rail in the markup and has a white background, so it covers the
 * line behind it.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Base.color_white, paddingVertical: 10, paddingRight: 15, marginTop: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, marginBottom: 10 },
  bar: { width: 4, height: 16, marginRight: 8 },
  title: { fontSize: 16 },
  empty: { textAlign: 'center', color: Base.color_smoke, paddingVertical: 15 },
  row: { flexDirection: 'row' },
  railBox: { width: 36, alignItems: 'center' },
  rail: { position: 'absolute', top: 0, bottom: 0, width: 2 },
  dot: { marginTop: 12, backgroundColor: Base.color_white, borderRadius: 8 },
  entry: { flex: 1, borderWidth: 0.5, borderRadius: 4, padding: 8, marginVertical: 5 },
  node: { fontSize: 15, color: Base.color_black },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  person: { fontSize: 14, color: Base.color_black },
  time: { flex: 1, fontSize: 12, marginLeft: 8, color: Base.color_light },
  result: { width: 80, textAlign: 'right', fontSize: 14 },
  label: { fontSize: 14, color: Base.color_smoke },
  opinion: { flex: 1, fontSize: 14, marginLeft: 4, color: Base.color_black },
});
