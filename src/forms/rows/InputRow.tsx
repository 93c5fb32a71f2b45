import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { hitArea } from '../../kit/hitArea';
import { Icon } from '../../kit/Icon';
import { Base, Comp } from '../../kit/theme/appStyles';
import { dialog } from '../../platform/dialog';
import { nameOf } from '../formModel';
import type { FormItem } from '../formTypes';
import { RequiredMark, rowStyles } from './rowParts';

interface InputRowProps {
  item: FormItem;
  text: string;
  /** The typed text's check message; empty while it passes. */
  message: string;
  multiline: boolean;
  helpColor: string;
  onChangeText(text: string): void;
}

const keyboardOf = (type: string | undefined) => (type === 'number' ? 'numeric' : type === 'decimal' ? 'decimal-pad' : 'default');

/** A field typed in place; a description adds a help mark that shows it. */
export function InputRow({ item, text, message, multiline, helpColor, onChangeText }: InputRowProps) {
  const input = useRef<TextInput>(null);
  const name = nameOf(item);
  const desc = item.desc;
  const title = (
    <View style={Comp.detailItemTitle}>
      <RequiredMark item={item} />
      <Text style={Comp.detailItemName}>{item.lab}</Text>
      {desc ? <Icon name="help-circle-outline" size={18} color={helpColor} testID={`form-help-${name}`} /> : null}
      <Text style={styles.invalid} testID={`form-valid-${name}`}>{message}</Text>
      {item.footView ?? null}
    </View>
  );
  // a tap anywhere on the row (its label, its margins) types into its field
  return (
    <Pressable style={[Comp.detailItem, styles.fieldRow]} testID={`form-row-${name}`} tabIndex={-1} onPress={() => input.current?.focus()}>
      {desc ? (
        <TouchableOpacity role="button" style={rowStyles.pressable} onPress={() => dialog.alert('提示', desc, [{ text: '确定' }])}>
          {title}
        </TouchableOpacity>
      ) : (
        title
      )}
      <TextInput
        ref={input}
        aria-label={item.lab}
        testID={`form-input-${name}`}
        style={[Comp.detailItemValue, multiline ? styles.textArea : styles.lineHit]}
        value={text}
        placeholder={item.placeholder ?? '-'}
        placeholderTextColor={Base.color_light_smoke}
        multiline={multiline}
        autoCapitalize="none"
        autoComplete="off"
        autoCorrect={false}
        maxLength={typeof item.len === 'number' ? item.len : undefined}
        keyboardType={keyboardOf(item.keyboardType)}
        onChangeText={onChangeText}
      />
    </Pressable>
  );
}

// A one-line field is drawn 29 high: 10 above a 19-point line. Its box grows to 44 over the
// label above and the row's margin below, and its text stays where it was drawn.
const LINE_FIELD = hitArea({ height: 29 });
const LINE_FIELD_TOP = 10 + Number(LINE_FIELD.paddingVertical ?? 0);

const styles = StyleSheet.create({
  lineHit: { ...LINE_FIELD, paddingTop: LINE_FIELD_TOP, zIndex: 1 },
  // the row lends its area to its field: not a button of its own
  fieldRow: { cursor: 'auto' },
  invalid: { color: Base.color_red, fontSize: 14, marginLeft: 6 },
  textArea: { minHeight: 80, textAlignVertical: 'top' },
});
