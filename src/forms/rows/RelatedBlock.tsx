/*
 * Draws one block of related rows and turns every add, edit and delete into a change function for
 * the form that owns the rows. The block keeps no state: the rows come in as props, and
 * onRowsChange gets a function from the old list to the new one, not a finished list. Adding and
 * editing pass through the NewRelatedDetail screen, which is handed the sections to fill in and a
 * save callback. Deleting passes through a confirmation dialog instead.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../kit/Icon';
import { Base } from '../../kit/theme/appStyles';
import { dialog } from '../../platform/dialog';
import { relatedLines } from '../formModel';
import type { FormNavigation } from '../formNavigation';
import type { FormSection, RelatedResult, RelatedRow } from '../formTypes';
import { SwipeDeleteRow } from '../SwipeDeleteRow';

/**
 * Must return a new array and leave its argument as it was; the three changes below do so with
 * spread, map and filter.
 */
type RowsChange = (rows: RelatedRow[]) => RelatedRow[];

interface RelatedBlockProps {
  title?: string;
  relatedName: string;
  color: string;
  rows: readonly RelatedRow[];
  /** The sections that describe one related row (none given: an empty one). */
  describe(row?: RelatedRow): FormSection[] | undefined;
  navigation: Pick<FormNavigation, 'navigate'>;
  /** Changes the rows of the block named. */
  onRowsChange(relatedName: string, change: RowsChange): void;
}

/** A titled block of related rows: "添加" adds one, a tap edits one, a swipe deletes one after asking. */
export function RelatedBlock({ title, relatedName, color, rows, describe, navigation, onRowsChange }: RelatedBlockProps) {
  // The sections are built at the tap, not at render, and an undefined row asks for the
  // description of an empty one. The rows stay as they are until the screen calls onSavePress.
  const edit = (row: RelatedRow | undefined, onSavePress: (result: RelatedResult) => void) =>
    navigation.navigate('NewRelatedDetail', { data: describe(row), onSavePress });
  // The target block is the one the result names, while open and remove use this block's own
  // relatedName. The spread makes the stored row a new object, apart from newData.
  const add = () => edit(undefined, (result) => onRowsChange(result.relatedName, (list) => [...list, { ...result.newData }]));
  // Replaces by position without merging: saving index 1 of [a, b, c] gives [a, copy of newData,
  // c], so a field newData lacks is gone from the row.
  const open = (index: number) =>
    edit(rows[index], (result) => onRowsChange(relatedName, (list) => list.map((r, i) => (i === index ? { ...result.newData } : r))));
  // The first button has no handler, so it changes nothing. Filtering by index, not by content,
  // removes just one of two equal rows.
  const remove = (index: number) =>
    dialog.alert('提示', '确认要删除该条目？', [
      { text: '取消' },
      { text: '确定', onPress: () => onRowsChange(relatedName, (list) => list.filter((_r, i) => i !== index)) },
    ]);
  // Only the first section of the empty description supplies the fields for the row texts; with no
  // sections the list is empty rather than undefined.
  const fields = describe()?.[0]?.data ?? [];
  return (
    <View testID={`related-block-${relatedName}`}>
      <View style={styles.header}>
        <View style={[styles.bar, { backgroundColor: color }]} />
        <Text style={[styles.title, { color }]}>{title}</Text>
        <TouchableOpacity role="button" aria-label="添加" style={styles.plus} onPress={add}>
          <Icon name="plus" size={22} color={color} />
        </TouchableOpacity>
      </View>
      {rows.map((row, index) => (
        <SwipeDeleteRow key={index} testID={`related-${relatedName}-${index}`} delFunc={() => remove(index)}>
          <TouchableOpacity role="button" style={styles.row} onPress={() => open(index)}>
            {relatedLines(fields, row).map((line, i) => (
              <Text key={i} style={styles.text}>{line}</Text>
            ))}
          </TouchableOpacity>
        </SwipeDeleteRow>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 10, backgroundColor: Base.color_white },
  bar: { width: 3, height: 16, marginRight: 8 },
  title: { flex: 1, fontSize: 16 },
  plus: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  row: { paddingVertical: 10, paddingHorizontal: 20, minHeight: 44, backgroundColor: Base.color_white },
  text: { fontSize: 14, color: Base.color_gray, lineHeight: 22 },
});
