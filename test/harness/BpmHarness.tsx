/*
 * Opens the workflow page in two ways, and the person tree, from a page of buttons under a demo
 * login. A task goes through an intermediate task screen before the workflow page, while a new
 * process goes there directly. Both ways hand over the same refreshData callback, which raises a
 * module-level counter and notifies the mounted opener, so the page shows how often it was called.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { storageKey } from '../../src/api/storageKey';
import { ConnectedBpmPage, type BpmPageParams } from '../../src/forms/bpm/BpmPage';
import { PersonTreePage } from '../../src/forms/bpm/PersonTreePage';
import { EditSectionList, type EditSectionListParams } from '../../src/kit/editors/EditSectionList';
import { Base } from '../../src/kit/theme/appStyles';
import { ThemeFlags } from '../../src/kit/theme/Theme';
import { TintButton } from '../../src/kit/widgets';
import { DialogHost } from '../../src/platform/DialogHost';
import { kvStore } from '../../src/platform/kvStore';
import { onLogin } from '../../src/session/sysUserActions';
import { Store } from '../../src/store/store';
import { HarnessShell } from './HarnessShell';
import { harnessScreenOptions } from './harnessNavigation';

type Params = {
  Opener: undefined;
  TaskView: { taskId: string };
  BpmPage: BpmPageParams;
  EditSectionList: EditSectionListParams;
  PersonTreePage: { title: string };
};
const Stack = createStackNavigator<Params>();

// refreshData is a callback in route parameters; the opener counts its calls
let refreshed = 0;
/**
 * Kept at module level because refreshData travels in route parameters and runs outside any
 * component.
 */
const listeners = new Set<() => void>();
/**
 * The counter is raised before the listeners run, since each of them reads it. The first call
 * takes it from 0 to 1, and the opener then shows "refreshData 1".
 */
const refreshData = () => {
  refreshed += 1;
  listeners.forEach((l) => l());
};

function Opener({ navigation }: StackScreenProps<Params, 'Opener'>) {
  // Starts from the module counter, not from 0, so an opener that mounts again shows the calls
  // made so far.
  const [count, setCount] = useState(refreshed);
  useEffect(() => {
    const listener = () => setCount(refreshed);
    listeners.add(listener);
    // Cleanup must remove the very function that was added, because a Set compares functions by
    // identity. The void operator hides the boolean that delete returns.
    return () => void listeners.delete(listener);
  }, []);
  const tint = ThemeFlags.Default;
  return (
    <View style={styles.page} testID="bpm-harness">
      <TintButton btnName="待办任务" tintColor={tint} onPress={() => navigation.navigate('TaskView', { taskId: 'T1001' })} />
      <TintButton btnName="已锁任务" tintColor={tint} onPress={() => navigation.navigate('TaskView', { taskId: 'T-locked' })} />
      <TintButton
        btnName="新建流程"
        tintColor={tint}
        onPress={() => navigation.navigate('BpmPage', { procDef: 'leave', businessTable: 'oa_leave', title: '请假申请', id: 'L1001', refreshData })}
      />
      <TintButton btnName="人员树" tintColor={tint} onPress={() => navigation.navigate('PersonTreePage', { title: '人员树' })} />
      <Text testID="harness-result" style={styles.result}>{`refreshData ${count}`}</Text>
    </View>
  );
}

/** The screen a task is handled from: the workflow page goes back past it after a forward. */
function TaskView({ navigation, route }: StackScreenProps<Params, 'TaskView'>) {
  const { taskId } = route.params;
  // Both tasks are sent with the same bizKey, B1001, and differ only in taskId. A task is named by
  // type and taskId, whereas the opener's new process passes procDef, businessTable and id.
  return (
    <View style={styles.page} testID="task-view">
      <Text style={styles.result}>{taskId}</Text>
      <TintButton
        btnName="办理"
        tintColor={ThemeFlags.Default}
        onPress={() => navigation.navigate('BpmPage', { type: 'handle', taskId, canBackward: true, title: '任务办理', otherParams: { bizKey: 'B1001' }, refreshData })}
      />
    </View>
  );
}

/** Test-only: the workflow page and the person tree, which no screen of the app opens, signed in as demo. */
async function signInAsDemo(): Promise<void> {
  // The domain is stored, and the write awaited, before the login is dispatched, so it is in place
  // when the login runs.
  await kvStore.setItem(storageKey.STORAGE_DOMAIN, window.location.origin);
  // A failed login is swallowed on purpose of the contract with HarnessShell: the shell draws
  // nothing until this promise resolves, so a rejection would leave the page blank.
  await Store.dispatch(onLogin({ userName: 'demo', password: 'demo123' })).catch(() => undefined);
}

/**
 * Passing signIn replaces the shell's sign-in from the address altogether. The workflow page and
 * the section list are drawn through render callbacks that forward the navigation and route props.
 */
export default function BpmHarness() {
  return (
    <HarnessShell signIn={signInAsDemo} siblings hosts={<DialogHost />}>
      <Stack.Navigator screenOptions={harnessScreenOptions}>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="TaskView" component={TaskView} />
        <Stack.Screen name="BpmPage">{(props) => <ConnectedBpmPage {...props} />}</Stack.Screen>
        <Stack.Screen name="EditSectionList">{(props) => <EditSectionList {...props} />}</Stack.Screen>
        <Stack.Screen name="PersonTreePage" component={PersonTreePage} />
      </Stack.Navigator>
    </HarnessShell>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20, gap: 15, backgroundColor: Base.color_container_bg },
  result: { fontSize: 16 },
});
