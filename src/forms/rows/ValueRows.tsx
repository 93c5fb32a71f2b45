import { Text, View } from 'react-native';
import { Comp } from '../../kit/theme/appStyles';
import { isEmptyValue, shownText } from '../formModel';
import type { FormItem } from '../formTypes';
import { Chevron, RequiredMark, RowFrame, rowStyles } from './rowParts';

interface ValueRowProps {
  item: FormItem;
  /** What an editable row's tap opens. */
  onOpen(): void;
}

/** A row that opens a screen of the form's own; its value beside the label. */
export function ToPageRow({ item, onOpen }: ValueRowProps) {
  return (
    <RowFrame item={item} onPress={item.editable ? onOpen : undefined}>
      <View style={Comp.detailItemTitle}>
        <RequiredMark item={item} />
        <Text style={Comp.detailItemName}>{item.lab}</Text>
        <Text style={rowStyles.lightValue}>{shownText(item.val)}</Text>
        <Chevron item={item} />
      </View>
    </RowFrame>
  );
}

/** A date field: a tap opens its date slot. */
export function DateRow({ item, onOpen }: ValueRowProps) {
  return (
    <RowFrame item={item} onPress={item.editable ? onOpen : undefined}>
      <View style={Comp.detailItemTitle}>
        <RequiredMark item={item} />
        <Text style={[Comp.detailItemName, item.labStyle]}>{item.lab}</Text>
        <Chevron item={item} />
      </View>
      <Text style={Comp.detailItemValue}>{shownText(item.val)}</Text>
    </RowFrame>
  );
}

/** A field edited on an editor screen; "未填写" while it holds nothing. */
export function EditorRow({ item, value, onOpen }: ValueRowProps & { value: unknown }) {
  const shown = shownText(value);
  const empty = isEmptyValue(value) || shown === '';
  return (
    <RowFrame item={item} onPress={item.editable ? onOpen : undefined}>
      <View style={Comp.detailItemTitle}>
        <RequiredMark item={item} />
        <Text style={Comp.detailItemName}>{item.lab}</Text>
        {item.footView ?? null}
        <Chevron item={item} />
      </View>
      <Text style={[Comp.detailItemValue, empty ? rowStyles.emptyValue : null]}>{empty ? '未填写' : shown}</Text>
    </RowFrame>
  );
}
