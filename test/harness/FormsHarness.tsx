/*
 * Connects the overtime list to its edit form: opening a row navigates to the form with the
 * record's id and the way back. The section list is registered in the same stack as a picker
 * screen.
 */
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { EditSectionList, type EditSectionListParams } from '../../src/kit/editors/EditSectionList';
import { DatePickerHost } from '../../src/platform/DatePickerHost';
import { DialogHost } from '../../src/platform/DialogHost';
import { HarnessShell } from './HarnessShell';
import { harnessReturn, harnessScreenOptions } from './harnessNavigation';
import type { GoBackParams } from '../../src/forms/formTypes';
import { ConnectedWorkTimeTestForm } from './WorkTimeTestForm';
import { ConnectedWorkTimeTestList } from './WorkTimeTestList';

type Params = {
  WorkTimeTestList: undefined;
  WorkTimeTestForm: { id: string; _goBackParams: GoBackParams };
  EditSectionList: EditSectionListParams;
};
const Stack = createStackNavigator<Params>();

/**
 * A record without an id opens the form with an empty id. The route name given to harnessReturn
 * has to match the list's name in the stack, or the way back leads nowhere.
 */
function List({ navigation }: StackScreenProps<Params, 'WorkTimeTestList'>) {
  return (
    <ConnectedWorkTimeTestList
      onOpen={(record) => navigation.navigate('WorkTimeTestForm', { id: record.id ?? '', _goBackParams: harnessReturn('WorkTimeTestList') })}
    />
  );
}

function Form(props: StackScreenProps<Params, 'WorkTimeTestForm'>) {
  return <ConnectedWorkTimeTestForm navigation={props.navigation} route={props.route} />;
}

/** Test-only: the overtime list opens its records in the form base, with the hosts the app root mounts. */
export default function FormsHarness() {
  // With menu="all" the popup-menu provider encloses the hosts as well as the navigator, so menus
  // inside dialogs find it too.
  return (
    <HarnessShell dictionary siblings menu="all" hosts={
        <>
          <DialogHost />
          <DatePickerHost />
        </>
      }>
      <Stack.Navigator screenOptions={harnessScreenOptions}>
        <Stack.Screen name="WorkTimeTestList" component={List} options={{ title: '加班列表' }} />
        <Stack.Screen name="WorkTimeTestForm" component={Form} options={{ title: '加班编辑' }} />
        <Stack.Screen name="EditSectionList">{(props) => <EditSectionList {...props} />}</Stack.Screen>
      </Stack.Navigator>
    </HarnessShell>
  );
}
