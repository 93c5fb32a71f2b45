import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { toastLong } from '../api/toast';
import { Base } from '../kit/theme/appStyles';
import { TintButton } from '../kit/widgets';
import { dialog } from '../platform/dialog';
import { failureMessage } from '../api/replyReaders';
import type { SetParams } from '../app/navigationTypes';

/** Reloads once on a return from a saved new record, then clears the mark so later visits do not. */
export function reloadOnReturn(
  navigation: { setParams: SetParams<'BusInfoList' | 'FareRuleListPage'> },
  route: { params?: { _returnParams?: object | null } },
  reload: () => void,
): void {
  if (!route.params?._returnParams) return;
  navigation.setParams({ _returnParams: undefined });
  reload();
}

/** Asks before deleting a row: the slice's message after the delete, the reason after a refusal. */
export function confirmRowDelete(remove: () => Promise<unknown>, doneMessage: () => string): void {
  dialog.alert('提示', '确认要删除该条记录？ ', [
    {
      text: '确定',
      onPress: () => {
        remove().then(
          () => toastLong(doneMessage()),
          (failure: unknown) => toastLong(`删除失败: ${failureMessage(failure)}`),
        );
      },
    },
    { text: '取消' },
  ]);
}

/** The list with its "新建…" button below, for those who may edit. */
export function withNewButton(list: ReactNode, caption: string, tintColor: string, onPress: () => void): ReactNode {
  return (
    <View style={styles.page}>
      {list}
      <TintButton btnName={caption} tintColor={tintColor} style={styles.newButton} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  newButton: { margin: 12 },
});
