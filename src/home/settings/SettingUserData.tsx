/*
 * Lists the user's profile and lets editable rows be changed in separate editor pages. The rows
 * are built from the profile once and then live in state; `open` hands the editor a row and a
 * callback, through which the result comes back. An ordinary result updates the row, then saves
 * it, and is undone if the save fails. A password result takes its own path, which ends the
 * session when the server accepts it.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ServerReply } from '../../api/httpClient';
import { toastLong } from '../../api/toast';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import type { PasswordEditorResult } from '../../kit/editors/EditPassword';
import { isPickerResult, type EditorResult } from '../../kit/editors/editorTypes';
import { Base } from '../../kit/theme/appStyles';
import type { PasswordChange, ProfileSave } from '../../session/profileActions';
import { appActions } from '../../store/appActions';
import type { RootState } from '../../store/rootReducer';
import type { UserInfo } from '../../store/session/sysUser';
import type { AppDispatch } from '../../store/store';
import { connectApp } from '../../store/connectApp';
import { profileSections, rowText, type ProfileRow, type ProfileSection } from './profileRows';
import { SectionHeader, SettingRow } from './SettingRow';
import { signOut } from './signOut';
import { failureText } from '../../api/replyReaders';
import type { Navigate, ScreenRoute } from '../../app/navigationTypes';

interface StoreProps {
  userInfo: UserInfo;
  /** A password change is under way. */
  pending: boolean;
}

interface DispatchProps {
  dispatch: AppDispatch;
  updateUserInfo(save: ProfileSave): Promise<unknown>;
  updatePwd(change: PasswordChange): Promise<{ value?: ServerReply }>;
}

export interface SettingUserDataNavigation {
  navigate: Navigate;
}

type Props = StoreProps & DispatchProps & { navigation: SettingUserDataNavigation; route: ScreenRoute<'SettingUserData'> };

interface State {
  sections: ProfileSection[];
}

type RowLook = Pick<ProfileRow, 'val' | 'label' | 'valKey'>;

/**
 * Names all three fields even when they are undefined, so spreading the result over a row also
 * clears a field that was set in between.
 */
const lookOf = ({ val, label, valKey }: ProfileRow): RowLook => ({ val, label, valKey });

/** The signed-in user's profile: each confirmed change is saved at once; the password row signs out on success. */
export class SettingUserDataView extends Component<Props, State> {
  static contextType = AppContext;
  declare context: AppContextValue;
  /**
   * Built at construction only; a later change of `userInfo` doesn't rebuild the rows, which
   * change through `setRow`.
   */
  state: State = { sections: profileSections(this.props.userInfo) };
  /** The fields changed since the screen opened; sent whole with every save. */
  private submitData: Record<string, string> = {};
  /**
   * Set at once on submitting, whereas the `pending` prop needs a store update and a render to
   * arrive. It closes the gap in which a second submit could slip through.
   */
  private passwordBusy = false;

  private rowNamed(name: string): ProfileRow | undefined {
    for (const section of this.state.sections) {
      const row = section.data.find((r) => r.name === name);
      if (row) return row;
    }
    return undefined;
  }

  /**
   * Works from the state passed to the updater, so two calls in a row build on each other. Rows
   * with other names keep their identity.
   */
  private setRow(name: string, look: RowLook): void {
    this.setState(({ sections }) => ({
      sections: sections.map((s) => ({ ...s, data: s.data.map((r) => (r.name === name ? { ...r, ...look } : r)) })),
    }));
  }

  private open(row: ProfileRow): void {
    // An editable row without a page has no editor to open, so it is skipped too.
    if (!row.editable || !row.page) return;
    const params = { title: `编辑${row.lab}`, btnName: '保存', item: row };
    // Password results have a different shape from the other editors' and need their own handler.
    if (row.page === 'EditPassword') this.props.navigation.navigate('EditPassword', { ...params, onSavePress: this.onPassword });
    else this.props.navigation.navigate(row.page, { ...params, onSavePress: this.onResult });
  }

  private onResult = (result: EditorResult): void => {
    const { name, changedValue } = result;
    const row = this.rowNamed(name);
    // An unknown row or an unchanged value ends here, without a request.
    if (!row || row.val === changedValue) return;
    // Must be taken before `setRow`, as it is what the failure branch puts back.
    const before = lookOf(row);
    this.setRow(name, isPickerResult(result) ? { label: result.changedLabel, valKey: result.changedValues } : { val: changedValue });
    this.submitData = { ...this.submitData, [name]: changedValue };
    // Changing one field and then another sends the first alone, then both together. If the second
    // save fails, just the second field is taken out again.
    this.props.updateUserInfo({ newData: { ...this.submitData }, oldData: this.props.userInfo }).catch((reason: unknown) => {
      // an unsaved value must not look saved: the row and the next save go back to what was stored
      toastLong(`保存失败: ${failureText(reason) ?? ''}`);
      // A newer edit of the same field wins: if "a" fails after "b" was entered, the field holds
      // "b", and neither the row nor the collected changes are touched.
      if (this.submitData[name] !== changedValue) return;
      const { [name]: _dropped, ...rest } = this.submitData;
      this.submitData = rest;
      this.setRow(name, before);
    });
  };

  private onPassword = ({ oldPassword, newPassword }: PasswordEditorResult): void => {
    if (this.props.pending || this.passwordBusy) return;
    this.passwordBusy = true;
    this.props
      .updatePwd({ oldPassword, newPassword, confirmNewPassword: newPassword })
      .then(
        ({ value }) => {
          // A settled request isn't yet a success; the reply's `result` decides. `String` accepts
          // both the boolean and the text "true", and a missing reply becomes "undefined" and is
          // reported as a failure.
          if (String(value?.result) === 'true') {
            toastLong(`${value?.message ?? ''}，请重新登录`);
            const { dispatch, navigation } = this.props;
            // Passes `clearPush: false`, unlike the sign-out on the settings tab, which passes
            // true.
            void signOut({ dispatch, navigate: (screen) => navigation.navigate(screen), updateLoggedIn: this.context.updateLoggedIn }, { clearPush: false });
          } else {
            toastLong(`保存失败: ${value?.message ?? ''}`);
          }
        },
        (reason: unknown) => toastLong(failureText(reason)),
      )
      .finally(() => {
        // Runs after a failure as well, so the user can try again.
        this.passwordBusy = false;
      });
  };

  /**
   * Rows that can't be edited get neither a chevron nor an `onPress`, and `SettingRow` disables
   * itself without one.
   */
  render() {
    const color = this.context.theme.themeColor || '#666';
    return (
      <View style={styles.page}>
        <ScrollView bounces={false}>
          {this.state.sections.map((section) => (
            <View key={section.title}>
              <SectionHeader title={section.title} />
              {section.data.map((row) => (
                <SettingRow
                  key={row.name}
                  testID={`profile-${row.name}`}
                  lab={row.lab}
                  leftIcon={row.icon}
                  rightIcon={row.rightIcon}
                  value={rowText(row)}
                  chevron={row.editable}
                  color={color}
                  rightIconSize={20}
                  chevronSize={16}
                  onPress={row.editable ? () => this.open(row) : undefined}
                />
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

function mapStateToProps(state: RootState): StoreProps {
  return { userInfo: state.sysUser.userInfo, pending: state.sysUser.pending };
}

function mapDispatchToProps(send: AppDispatch): DispatchProps {
  return {
    dispatch: send,
    updateUserInfo: (save) => send(appActions.updateUserInfo(save)),
    updatePwd: (change) => send(appActions.updatePwd(change)),
  };
}

export const SettingUserData = connectApp(mapStateToProps, mapDispatchToProps)(SettingUserDataView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
});
