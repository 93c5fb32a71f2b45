/*
 * Lays out a form's sections as one scrolling list and places the date pickers beside it. It keeps
 * no state: the caller draws each row through `renderRow`, and a picker's outcome goes back up
 * with the position of its slot.
 */
import type { ReactElement } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { Base } from '../../kit/theme/appStyles';
import type { DatePickerSlot, FormItem, FormSection } from '../formTypes';
import { SlotPicker } from './SlotPicker';

interface FormListProps {
  sections: FormSection[];
  renderRow(item: FormItem, section: FormSection): ReactElement;
  /** Whatever the rows draw from besides their items. */
  extraData: unknown;
  slots: readonly DatePickerSlot[];
  /**
   * `index` is the slot's position in `slots`, so the caller must keep that order stable while a
   * picker is open.
   */
  onDateConfirmed(index: number, date: Date): void;
  onSlotCancel(index: number): void;
}

/** The rows of a form, and one picker per date slot, drawn while the slot is open. */
export function FormList({ sections, renderRow, extraData, slots, onDateConfirmed, onSlotCancel }: FormListProps) {
  // Row keys are positions, so a row whose value is replaced stays mounted; the pickers lie
  // outside the list and do not scroll with it.
  return (
    <>
      <SectionList<FormItem, FormSection>
        sections={sections}
        initialNumToRender={20}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, section }) => renderRow(item, section)}
        renderSectionHeader={() => null}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<Text style={styles.noData}>没有数据</Text>}
        extraData={extraData}
        keyboardShouldPersistTaps="handled"
        testID="form-list"
      />
      {slots.map((slot, index) => (
        <SlotPicker key={index} slot={slot} onConfirm={(date) => onDateConfirmed(index, date)} onCancel={() => onSlotCancel(index)} />
      ))}
    </>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  separator: { height: Base.line1, backgroundColor: Base.color_light },
  noData: { textAlign: 'center', padding: 20, color: Base.color_smoke, fontSize: 16 },
});
