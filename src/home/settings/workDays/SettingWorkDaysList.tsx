/*
 * Lists the working-day policies and is where a change to them starts: a swipe leads to a
 * confirmed delete, a tap opens the form for that row and the footer button opens a blank one. The
 * form receives its save function as a route parameter, and the two cases differ there, since the
 * save for a new policy also reloads the list. Loading and paging are left to the base class.
 */
import type { ReactNode } from 'react';
import { Text, TouchableOpacity, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import { permissionKeys } from '../../../api/permissionKeys';
import { hasPerm } from '../../../api/serverUtils';
import { toastLong } from '../../../api/toast';
import { getDictLabel } from '../../../forms/dictUtils';
import type { ListPageProps } from '../../../kit/list/ListPageBase';
import { SwipeActionRow } from '../../../kit/SwipeActionRow';
import { TintButton, VoidStamp } from '../../../kit/widgets';
import { dialog } from '../../../platform/dialog';
import { appActions } from '../../../store/appActions';
import { statusText } from '../../../store/listSlice';
import type { RootState } from '../../../store/rootReducer';
import type { WorkDaysQuery, WorkTimeConfig } from '../../../store/settings/sysEmpWorkDays';
import type { AppDispatch } from '../../../store/store';
import type { FormSavePayload } from '../../../store/submitThenRefetch';
import { SettingsListBase, settingsRowStyles, type SettingsNavigation } from '../SettingsListBase';
import { asRecord, text } from '../../../api/replyReaders';
import type { ScreenRoute } from '../../../app/navigationTypes';

/**
 * Exported because the form's type row has to use the same dictionary as the labels here.
 */
export const WORK_DAY_TYPE_DICT = 'workTimeConfig_type';

export interface SettingWorkDaysListProps extends ListPageProps<WorkTimeConfig, WorkDaysQuery> {
  navigation: SettingsNavigation;
  route: ScreenRoute<'SettingWorkDaysList'>;
  canDelete: boolean;
  onSave(payload: FormSavePayload): Promise<unknown>;
  onDelete(id: string): Promise<{ value?: unknown }>;
}

/** The holiday and adjusted-day policies: swipe to delete, tap to edit, a button for a new one. */
export class SettingWorkDaysListScreen extends SettingsListBase<WorkTimeConfig, WorkDaysQuery, SettingWorkDaysListProps> {
  confirmDelete(row: WorkTimeConfig): void {
    dialog.alert('提示', `确认要删除 ${text(row.name)} ?`, [
      { text: '取消' },
      {
        text: '确定',
        // A refusal by the server takes the first branch and shows the server's own text, for
        // example when the record no longer exists. A failed request takes the second and gets the
        // prefix.
        onPress: () => {
          // the slice keeps the server's message, or its own text for a failed request
          this.props.onDelete(text(row.id)).then(
            ({ value }) => toastLong(text(asRecord(value).message)),
            () => toastLong(`删除失败：${statusText.deleteFailed}`),
          );
        },
      },
    ]);
  }

  /**
   * An arrow property, so it can be handed to the button as it is and keep its this.
   */
  openNew = (): void => {
    // A new policy has no row to update, so its save is wrapped to reload the list.
    this.props.navigation.navigate('SettingEmpWorkDay', { type: 'new', detail: { id: '' }, saveWorkDaysConfig: this.saveAndReload(this.props.onSave) });
  };

  renderItem({ item }: ListRenderItemInfo<WorkTimeConfig>) {
    const id = text(item.id);
    // An edit passes the plain save: its row is replaced in place, with no reload of the list.
    const open = () => this.props.navigation.navigate('SettingEmpWorkDay', { detail: { id }, saveWorkDaysConfig: this.props.onSave });
    // Status '2' adds the void stamp. A type missing from the dictionary leaves the label blank
    // instead of showing its code.
    return (
      <SwipeActionRow hasPerm={this.props.canDelete} delFunc={() => this.confirmDelete(item)}>
        <TouchableOpacity role="button" style={styles.row} onPress={open} testID={`workday-row-${id}`}>
          {item.status === '2' ? <VoidStamp /> : null}
          <Text style={styles.title}>{text(item.name)}</Text>
          <Text style={styles.text}>类型：{getDictLabel(WORK_DAY_TYPE_DICT, item.type) ?? ''}</Text>
          <Text style={styles.text}>范围：{`${text(item.start)} 至 ${text(item.end)}`}</Text>
        </TouchableOpacity>
      </SwipeActionRow>
    );
  }

  renderFooter(): ReactNode {
    return <TintButton btnName="新建节假日策略" tintColor={this.context.theme.themeColor} style={styles.newButton} onPress={this.openNew} />;
  }
}

const styles = settingsRowStyles;

const mapState = (state: RootState) => ({
  list: state.sysEmpWorkDays.list,
  page: state.sysEmpWorkDays.page,
  pending: state.sysEmpWorkDays.pending,
  canDelete: hasPerm(permissionKeys.OA_OA_WORK_TIME_CONFIG_MENU, state.sysUser.rights),
});

const mapDispatch = (dispatch: AppDispatch) => ({
  onList: (query: WorkDaysQuery) => dispatch(appActions.sysEmpWorkTimeConfigList(query)),
  onSave: (payload: FormSavePayload) => dispatch(appActions.sysEmpWorkTimeConfigDetailOnSave(payload as FormSavePayload<WorkTimeConfig>)),
  onDelete: (id: string) => dispatch(appActions.sysEmpWorkTimeConfigDetailOnDelete(id)),
});

/**
 * With forwardRef a ref on the connected component reaches the screen instance and its methods.
 */
export const SettingWorkDaysList = connect(mapState, mapDispatch, null, { forwardRef: true })(SettingWorkDaysListScreen);
