/*
 * Draws a form field as a label with a toggle and hands each change straight to the caller,
 * keeping no state. The toggle is on only when the value is exactly true, so undefined, 1 or
 * 'true' show as off. The frame gets no onPress, which leaves the toggle as the control to tap.
 */
import { Text, View } from 'react-native';
import { Comp } from '../../kit/theme/appStyles';
import { Toggle } from '../../kit/widgets/Toggle';
import { nameOf } from '../formModel';
import type { FormItem } from '../formTypes';
import { RequiredMark, RowFrame, rowStyles } from './rowParts';

/** A yes-or-no field: its label and a switch. */
export function SwitchRow({ item, onValueChange }: { item: FormItem; onValueChange(value: boolean): void }) {
  return (
    <RowFrame item={item}>
      <View style={[Comp.detailItemTitle, rowStyles.line]}>
        <RequiredMark item={item} />
        <Text style={Comp.detailItemName}>{item.lab}</Text>
        <Toggle aria-label={item.lab} testID={`form-switch-${nameOf(item)}`} value={item.val === true} onValueChange={onValueChange} />
      </View>
    </RowFrame>
  );
}
