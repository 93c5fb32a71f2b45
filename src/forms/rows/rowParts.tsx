/*
 * Holds the pieces the form rows share: the required mark, the chevron, the frame around a row and
 * a few styles. The frame is a plain view or a button depending on whether it gets onPress, while
 * the two marks follow flags of the item itself.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../kit/Icon';
import { Base, Comp } from '../../kit/theme/appStyles';
import { nameOf } from '../formModel';
import type { FormItem } from '../formTypes';

export function RequiredMark({ item }: { item: FormItem }) {
  return item.required ? <Text style={Comp.detailItemRequireFlag}>* </Text> : null;
}

export function Chevron({ item }: { item: FormItem }) {
  // Follows the same editable flag the value rows use to choose their onPress, so the arrow and
  // the tap come and go together.
  return item.editable ? <Icon name="chevron-right" size={20} color={Base.color_light_smoke} /> : null;
}

interface RowFrameProps {
  item: FormItem;
  children: ReactNode;
  /** Nothing: the row is not a button. */
  onPress?: () => void;
}

/** One form row, a button named by its label when it opens something. */
export function RowFrame({ item, children, onPress }: RowFrameProps): ReactElement {
  // Both forms of the row carry this id, so a lookup finds it whether or not it can be tapped.
  const testID = `form-row-${nameOf(item)}`;
  // Without a handler the row gets no button role and no 44-point minimum height.
  if (!onPress) return <View style={Comp.detailItem} testID={testID}>{children}</View>;
  return (
    <TouchableOpacity role="button" aria-label={item.lab} style={[Comp.detailItem, rowStyles.pressable]} testID={testID} onPress={onPress}>
      {children}
    </TouchableOpacity>
  );
}

export const rowStyles = StyleSheet.create({
  pressable: { minHeight: 44 },
  line: { minHeight: 44 },
  lightValue: { color: Base.color_light_smoke, fontSize: 16, marginRight: 4 },
  emptyValue: { color: Base.color_light_smoke },
});
