/*
 * Opens the button, tree and section editors from one page and shows what they save. Each editor
 * gets an item that describes the field, plus the shared onSavePress callback, which turns the
 * result into a line of text on the opener. The leave kinds are fixed here, while people and
 * contacts come from the store. A further button leads to the overtime list, which returns
 * nothing.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useSelector } from 'react-redux';
import { EditButtons, type EditButtonsParams } from '../../src/kit/editors/EditButtons';
import { EditSectionList, type EditSectionListParams } from '../../src/kit/editors/EditSectionList';
import { EditTree, type EditTreeParams } from '../../src/kit/editors/EditTree';
import type { PickerResult } from '../../src/kit/editors/editorTypes';
import { Base } from '../../src/kit/theme/appStyles';
import { ThemeFlags } from '../../src/kit/theme/Theme';
import { TintButton } from '../../src/kit/widgets';
import { DialogHost } from '../../src/platform/DialogHost';
import type { RootState } from '../../src/store/rootReducer';
import { HarnessShell } from './HarnessShell';
import { harnessScreenOptions } from './harnessNavigation';
import { ConnectedWorkTimeTestList } from './WorkTimeTestList';

type Params = {
  Opener: undefined;
  EditButtons: EditButtonsParams;
  EditSectionList: EditSectionListParams;
  EditTree: EditTreeParams;
  WorkTimeTestList: undefined;
};
const Stack = createStackNavigator<Params>();

/**
 * The values are strings, and the preselection has to use the same form: valKey ['2'] on the first
 * button refers to 事假.
 */
const leaveKinds = [
  { lab: '年假', val: '1' },
  { lab: '事假', val: '2' },
  { lab: '病假', val: '3' },
  { lab: '婚假', val: '4' },
];

/**
 * The tree state does not have the same keys at all times, so the opener tests for userTree and
 * more with "in" before reading them, and falls back to an empty option list.
 */
const selectTree = (state: RootState) => state.sysOffice.userTree;

function Opener({ navigation }: StackScreenProps<Params, 'Opener'>) {
  const [result, setResult] = useState('');
  // The options are read when a button is pressed and travel as route parameters. A tree that
  // arrives later redraws the opener but does not change the options of an editor already open.
  const tree = useSelector(selectTree);
  // A result with name leaveType, changedValue 3 and changedLabel 病假 is shown as "leaveType=3|病假".
  // The opener stays mounted beneath the editor in the stack, so its state can still be set from
  // there.
  const onSavePress = (r: PickerResult) => setResult(`${r.name}=${r.changedValue}|${r.changedLabel}`);
  return (
    <ScrollView style={styles.page} testID="editors-harness">
      <View style={styles.buttons}>
        <TintButton
          btnName="选择请假类型"
          tintColor={ThemeFlags.Default}
          onPress={() => navigation.navigate('EditButtons', { title: '编辑请假类型', item: { name: 'leaveType', valKey: ['2'], options: leaveKinds, len: 2 }, onSavePress })}
        />
        <TintButton
          btnName="选择人员"
          tintColor={ThemeFlags.Default}
          onPress={() =>
            navigation.navigate('EditTree', { item: { name: 'userCode', lab: '人员', options: 'userTree' in tree ? tree.userTree : [], valKey: [] }, onSavePress })
          }
        />
        <TintButton
          btnName="选择联系人"
          tintColor={ThemeFlags.Default}
          onPress={() => navigation.navigate('EditSectionList', { title: '联系人', item: { name: 'contact', options: 'more' in tree ? tree.more : [], len: 1 }, onSavePress })}
        />
        <TintButton btnName="加班列表" tintColor={ThemeFlags.Default} onPress={() => navigation.navigate('WorkTimeTestList')} />
      </View>
      <Text testID="harness-result" style={styles.result}>{result}</Text>
    </ScrollView>
  );
}

export default function EditorsHarness() {
  // The overtime list gets a pageSize of 1 and no onOpen handler, whereas the forms page passes
  // onOpen and leaves the page size out.
  return (
    <HarnessShell menu="navigator" hosts={<DialogHost />}>
      <Stack.Navigator screenOptions={harnessScreenOptions}>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="EditButtons">{(props) => <EditButtons {...props} />}</Stack.Screen>
        <Stack.Screen name="EditSectionList">{(props) => <EditSectionList {...props} />}</Stack.Screen>
        <Stack.Screen name="EditTree">{(props) => <EditTree {...props} />}</Stack.Screen>
        <Stack.Screen name="WorkTimeTestList" options={{ title: '加班列表' }}>
          {() => <ConnectedWorkTimeTestList pageSize={1} />}
        </Stack.Screen>
      </Stack.Navigator>
    </HarnessShell>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  buttons: { padding: 20, gap: 15 },
  result: { fontSize: 16, padding: 20 },
});
