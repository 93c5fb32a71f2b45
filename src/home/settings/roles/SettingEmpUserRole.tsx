/*
 * Lets an administrator switch the roles of one account on and off and save the set. On mount it
 * loads the roles offered for the account's user type, then the roles the account holds, and
 * presets the switches from both. The offered roles are drawn from the store, while the selection
 * lives in component state and stays apart from the keyword filter. Saving sends the selected ids
 * as one comma-separated text and closes the screen on success; a failed load leaves no way to
 * save.
 */
import { Component, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { toastLong } from '../../../api/toast';
import { AppContext, type AppContextValue } from '../../../app/AppContext';
import { Icon } from '../../../kit/Icon';
import { Base } from '../../../kit/theme/appStyles';
import { EmptyView, FilterInput, LoadingSpinner, LoadingView, TintButton } from '../../../kit/widgets';
import { Toggle } from '../../../kit/widgets/Toggle';
import { appActions } from '../../../store/appActions';
import type { RootState } from '../../../store/rootReducer';
import type { RoleNode } from '../../../store/settings/sysEmpUser';
import type { AppDispatch } from '../../../store/store';
import { asRecord, asRows, failureMessage, text } from '../../../api/replyReaders';

export interface SettingEmpUserRoleParams {
  userCode: string;
  userType: string;
  loginCode: string;
  userName: string;
}

export interface SettingEmpUserRoleProps {
  navigation: { goBack(): void };
  route: { params: SettingEmpUserRoleParams };
  roles: RoleNode[];
  rolesPending: boolean;
  formPending: boolean;
  savePending: boolean;
  onRoleList(query: { userType: string; ctrlPermi: string }): Promise<{ value?: unknown }>;
  onRoleForm(query: { userCode: string; op: string }): Promise<{ value?: unknown }>;
  onSave(fields: Record<string, unknown>): Promise<{ value?: unknown }>;
}

interface State {
  /**
   * Ids of the switched-on roles, without duplicates; their order is the order in which the save
   * sends them.
   */
  selectIDs: string[];
  filterKey: string;
  /** Both loads have ended. */
  loaded: boolean;
  /** Either load failed: the switches would not show the user's roles. */
  failed: boolean;
}

const idOf = (role: unknown): string => text(asRecord(role).id);

/** The user's current roles among those the role list offers (both as the replies gave them), in the user's order. */
export function presetRoles(roles: unknown, userRoles: unknown): string[] {
  const offered = new Set(asRows<unknown>(roles).map(idOf));
  return asRows<unknown>(userRoles)
    .map(idOf)
    .filter((id, i, all) => id !== '' && offered.has(id) && all.indexOf(id) === i);
}

/** Switches for the roles of one account's kind, preset to its roles; the save sends the switched-on set. */
export class SettingEmpUserRoleScreen extends Component<SettingEmpUserRoleProps, State> {
  static contextType = AppContext;
  /**
   * Only tells TypeScript the type of the context; `declare` creates no field that could overwrite
   * what React sets.
   */
  declare context: AppContextValue;

  state: State = { selectIDs: [], filterKey: '', loaded: false, failed: false };
  /**
   * Set on unmount, so replies that arrive later don't touch the state. A plain field will do, as
   * nothing drawn depends on it.
   */
  private closed = false;

  componentDidMount(): void {
    const { userType, userCode } = this.props.route.params;
    // Holds the first reply until the second arrives, since the preset needs both.
    let offered: unknown = [];
    this.props
      .onRoleList({ userType, ctrlPermi: '2' })
      .then(({ value }) => {
        offered = value;
        // Returning the promise chains the loads, so a failure of either ends in the single catch
        // below.
        return this.props.onRoleForm({ userCode, op: 'auth' });
      })
      .then(({ value }) => {
        if (this.closed) return;
        const preset = presetRoles(offered, asRecord(value).roleList);
        // An empty preset leaves the selection as it is. `loaded` is set in the same update, so
        // the switches first appear with their preset.
        this.setState((state) => ({ selectIDs: preset.length > 0 ? preset : state.selectIDs, loaded: true }));
      })
      .catch(() => {
        // `loaded` is set here too; without it the loading view would never give way to the empty
        // one.
        if (!this.closed) this.setState({ loaded: true, failed: true });
      });
  }

  componentWillUnmount(): void {
    this.closed = true;
  }

  toggle(id: string, on: boolean): void {
    // The id is removed before being appended, so switching on a role twice can't list it twice.
    // From C, A: C off gives A, and C on again gives A, C. The updater form makes quick flips
    // build on each other.
    this.setState((state) => ({ selectIDs: on ? [...state.selectIDs.filter((s) => s !== id), id] : state.selectIDs.filter((s) => s !== id) }));
  }

  clearFilter = (): void => {
    this.setState({ filterKey: '' });
    Keyboard.dismiss();
  };

  /**
   * Sends the whole selection, not just the changes. The login code goes out as both old and new,
   * since this screen doesn't change it.
   */
  onSavePress = (): void => {
    const { userCode, userType, loginCode, userName } = this.props.route.params;
    this.props
      .onSave({ op: 'auth', userCode, userType, oldLoginCode: loginCode, loginCode, userName, userRoleString: this.state.selectIDs.join(',') })
      .then(
        ({ value }) => {
          // The toast depends on the reply carrying a message, but the screen closes after any
          // successful save. The failure handler is the second argument of the same `then`, so it
          // sees a rejected save and not an error thrown here; the screen then stays open with the
          // selection intact.
          if (text(asRecord(value).message) !== '') toastLong(`角色配置成功，${userName}请重新登录`);
          this.props.navigation.goBack();
        },
        (failure: unknown) => toastLong(failureMessage(failure)),
      );
  };

  render(): ReactNode {
    const { roles, rolesPending, formPending, savePending } = this.props;
    // `loaded` covers the gap before and between the two requests, when a pending flag alone might
    // not be set.
    if (!this.state.loaded || rolesPending || formPending) return <LoadingView />;
    // Stopping here after a failed load matters: the selection would still be empty, and a save
    // would send it as the account's roles.
    if (this.state.failed || roles.length === 0) return <EmptyView />;
    const { filterKey, selectIDs } = this.state;
    // Filters what is drawn, never the selection, so a switched-on role hidden by the keyword is
    // still saved. The match is on part of the name and is case-sensitive.
    const shown = filterKey === '' ? roles : roles.filter((r) => text(r.name).includes(filterKey));
    const themeColor = this.context.theme.themeColor;
    return (
      <View style={styles.page}>
        <View style={styles.filter}>
          <FilterInput placeholder="关键字" maxLength={10} value={filterKey} onChangeText={(text) => this.setState({ filterKey: text })} testID="role-filter" />
          <TouchableOpacity
            role="button"
            aria-label="清除关键字"
            style={styles.bin}
            disabled={filterKey === ''}
            onPress={this.clearFilter}
            testID="role-filter-clear"
          >
            <Icon name="trash-can-outline" size={22} color={filterKey === '' ? Base.color_light_smoke : themeColor} />
          </TouchableOpacity>
        </View>
        {shown.length === 0 ? (
          <EmptyView />
        ) : (
          <ScrollView style={styles.list}>
            {shown.map((role) => {
              // The same text form of the id is used as in the preset, so `includes` compares like
              // with like.
              const id = text(role.id);
              return (
                <View key={id} style={styles.row} testID={`role-row-${id}`}>
                  <Text style={styles.name}>{text(role.name)}</Text>
                  <Toggle aria-label={text(role.name)} value={selectIDs.includes(id)} onValueChange={(on) => this.toggle(id, on)} testID={`role-switch-${id}`} />
                </View>
              );
            })}
          </ScrollView>
        )}
        <TintButton btnName="保存" tintColor={themeColor} style={styles.save} onPress={this.onSavePress} />
        <LoadingSpinner isVisible={savePending} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  filter: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, backgroundColor: Base.color_white },
  bin: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 16,
    backgroundColor: Base.color_white,
    borderBottomWidth: Base.line1,
    borderBottomColor: Base.color_light,
  },
  name: { fontSize: 16, color: Base.color_black },
  save: { margin: 12 },
});

/**
 * The two comparisons with `true` turn a flag that isn't set yet into false, as the props expect
 * booleans.
 */
const mapState = (state: RootState) => ({
  roles: state.sysEmpUser.role.list,
  rolesPending: state.sysEmpUser.role.pending,
  formPending: state.sysEmpUser.details.pending === true,
  savePending: state.sysEmpUser.savePending === true,
});

const mapDispatch = (dispatch: AppDispatch) => ({
  onRoleList: (query: { userType: string; ctrlPermi: string }) => dispatch(appActions.sysRoleList(query)),
  onRoleForm: (query: { userCode: string; op: string }) => dispatch(appActions.sysEmpUserRoleForm(query)),
  onSave: (fields: Record<string, unknown>) => dispatch(appActions.sysEmpUserSave(fields)),
});

export const SettingEmpUserRole = connect(mapState, mapDispatch)(SettingEmpUserRoleScreen);
