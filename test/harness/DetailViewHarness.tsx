/*
 * Shows one leave application, followed by the attachments of a separate record, as sections of
 * the detail list. Two requests start on mount: the leave is taken from its dispatch result into
 * local state, while the attachments are read from the store. Both are turned into sections on
 * each render, and the list also receives the navigation object, with the download screen
 * registered in the same stack.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useSelector } from 'react-redux';
import { ThemeFlags } from '../../src/kit/theme/Theme';
import { DialogHost } from '../../src/platform/DialogHost';
import { appActions } from '../../src/store/appActions';
import { attachmentsOf } from '../../src/store/common/comFile';
import { LEAVE_FORM_KEY, type LeaveApplication } from '../../src/store/leave/leaveRecords';
import type { RootState } from '../../src/store/rootReducer';
import { Store } from '../../src/store/store';
import { AttachmentDownloading } from '../../src/forms/attachments/transferScreens';
import type { DetailSection } from '../../src/forms/detail/detailTypes';
import { parseBaseData } from '../../src/forms/detail/parseData';
import { SectionDetailList } from '../../src/forms/detail/SectionDetailList';
import { HarnessShell } from './HarnessShell';
import { harnessScreenOptions } from './harnessNavigation';

// A staff vacation of the fake server, and the record whose seeded attachments the related section lists.
const LEAVE_ID = 'yg0001';
const FILES = { bizKey: 'advice0001', bizType: 'crmAdviceIssue_file' };

type Params = { DetailView: undefined; AttachmentDownloading: object };
const Stack = createStackNavigator<Params>();

function DetailView({ navigation }: StackScreenProps<Params, 'DetailView'>) {
  // Stays undefined until the leave has loaded, and no section is built before that, not even the
  // attachment section when its rows arrive first.
  const [record, setRecord] = useState<LeaveApplication>();
  const [note, setNote] = useState('');
  const files = useSelector((state: RootState) => attachmentsOf(state.comFile, 'files', FILES.bizKey));
  useEffect(() => {
    // The leave sits under LEAVE_FORM_KEY in the resolved value. The failure handler is the second
    // argument of then, so it covers a rejected dispatch but not an error thrown while reading the
    // value.
    Store.dispatch(appActions.oaAllStaffLeaveOnDetail({ id: LEAVE_ID })).then(
      ({ value }) => setRecord((value as Record<string, LeaveApplication>)[LEAVE_FORM_KEY]),
      () => setNote('加载失败'),
    );
    // Runs independently of the leave request. Its failure is swallowed without a note, and the
    // leave is still shown.
    void Store.dispatch(appActions.fileOnList({ ...FILES })).catch(() => undefined);
  }, []);

  // The functions entry is added to a copy of the record, so the stored leave stays unchanged;
  // pressing a leave detail writes its kind into the note. The attachment section holds one inner
  // array per file with two cells each, so two files give two arrays and four cells. The file cell
  // carries the whole record as node, and a missing creator becomes an empty text.
  const sections: DetailSection[] = record
    ? [
        ...parseBaseData('allStaffLeaveDetail', { ...record, functions: { onPressLeaveDetail: (kind: string) => setNote(kind) } }),
        {
          title: { label: '附件', type: '相关附件' },
          data: files.map((file) => [
            { label: '附件:', value: file.fileName, type: 'file', node: file },
            { label: '上传人:', value: String(file.createByName ?? '') },
          ]),
        },
      ]
    : [];

  return (
    <View style={styles.page} testID="detail-view-harness">
      <Text testID="harness-note">{note}</Text>
      <SectionDetailList sectionData={sections} themeColor={ThemeFlags.Default} navigation={navigation} />
    </View>
  );
}

/** Test-only: a staff leave shown by the detail view engine until the leave views use it. */
export default function DetailViewHarness() {
  // No signIn is passed, so the shell signs in from the address and is asked to load the
  // dictionary too. DetailView mounts, and sends its requests, only after that has resolved.
  return (
    <HarnessShell dictionary siblings hosts={<DialogHost />}>
      <Stack.Navigator screenOptions={harnessScreenOptions}>
        <Stack.Screen name="DetailView" component={DetailView} options={{ title: '申请详情' }} />
        <Stack.Screen name="AttachmentDownloading" component={AttachmentDownloading as never} options={{ title: '下载附件' }} />
      </Stack.Navigator>
    </HarnessShell>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
