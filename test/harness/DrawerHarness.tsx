/*
 * Runs the leave list with its filter drawer in a small stack of its own. The list is the first
 * screen, and the two picker screens are registered next to it so that the drawer can reach them
 * by route name.
 */
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { EditSectionList, type EditSectionListParams } from '../../src/kit/editors/EditSectionList';
import { EditTree, type EditTreeParams } from '../../src/kit/editors/EditTree';
import { DatePickerHost } from '../../src/platform/DatePickerHost';
import { DialogHost } from '../../src/platform/DialogHost';
import { HarnessShell } from './HarnessShell';
import { harnessScreenOptions } from './harnessNavigation';
import { ConnectedLeaveDrawerTestList } from './LeaveDrawerTestList';

type Params = {
  LeaveList: undefined;
  EditSectionList: EditSectionListParams;
  EditTree: EditTreeParams;
};
const Stack = createStackNavigator<Params>();

/**
 * Navigation goes in as nav, the prop the list passes on in its drawer settings.
 */
function LeaveList({ navigation }: StackScreenProps<Params, 'LeaveList'>) {
  return <ConnectedLeaveDrawerTestList nav={navigation} />;
}

/** Test-only: a list screen with its filter drawer, and the pickers the drawer opens. */
export default function DrawerHarness() {
  // With menu="navigator" the popup-menu provider wraps the navigator alone, and both hosts are
  // drawn outside it.
  return (
    <HarnessShell menu="navigator" hosts={
        <>
          <DatePickerHost />
          <DialogHost />
        </>
      }>
      <Stack.Navigator screenOptions={harnessScreenOptions}>
        <Stack.Screen name="LeaveList" component={LeaveList} options={{ title: '申请列表' }} />
        <Stack.Screen name="EditSectionList">{(props) => <EditSectionList {...props} />}</Stack.Screen>
        <Stack.Screen name="EditTree">{(props) => <EditTree {...props} />}</Stack.Screen>
      </Stack.Navigator>
    </HarnessShell>
  );
}
