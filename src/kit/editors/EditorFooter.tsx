import { useContext } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { AppContext } from '../../app/AppContext';
import { Base } from '../theme/appStyles';
import { TintButton } from '../widgets';

interface Props {
  desc?: string | null;
  /** Each editor sets its description a little differently on top of the common look. */
  descStyle?: StyleProp<TextStyle>;
  btnName?: string;
  disabled: boolean;
  onSave: () => void;
}

/** The part below a text editor's field: the item's description and the save button. */
export function EditorFooter({ desc, descStyle, btnName, disabled, onSave }: Props) {
  const { themeColor, lightColor } = useContext(AppContext).theme;
  return (
    <>
      {desc ? <Text style={[styles.desc, descStyle]}>{desc}</Text> : null}
      <View style={styles.buttonBlock}>
        <TintButton btnName={btnName ?? '完成'} tintColor={disabled ? lightColor : themeColor} disabled={disabled} aria-disabled={disabled} onPress={onSave} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  desc: { fontSize: 14, color: Base.color_smoke, marginHorizontal: 20 },
  buttonBlock: { margin: 10 },
});
