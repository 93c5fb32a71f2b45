/*
 * Lists user accounts from `state.sysEmpUser` and opens the role screen for the one tapped. The
 * name filter is part of the stored query: a search writes it through a new load, and the bar and
 * the search screen read it back from the props. The role screen receives four text fields of the
 * tapped account, not the record itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import type { ListPageProps } from '../../../kit/list/ListPageBase';
import { SearchBar, VoidStamp } from '../../../kit/widgets';
import { appActions } from '../../../store/appActions';
import type { RootState } from '../../../store/rootReducer';
import type { EmpUser, EmpUserQuery } from '../../../store/settings/sysEmpUser';
import type { AppDispatch } from '../../../store/store';
import { SettingsListBase, settingsRowStyles, type SettingsNavigation } from '../SettingsListBase';
import { asRecord, text } from '../../../api/replyReaders';
import type { ScreenRoute } from '../../../app/navigationTypes';

export interface SettingEmpUserListProps extends ListPageProps<EmpUser, EmpUserQuery> {
  navigation: SettingsNavigation;
  route: ScreenRoute<'SettingEmpUserList'>;
}

/**
 * Keeps a caption from standing alone: a value whose text is empty shows as "-".
 */
const orDash = (v: unknown) => text(v) || '-';

/** The user accounts, searched by name; a tap opens the account's roles. */
export class SettingEmpUserListScreen extends SettingsListBase<EmpUser, EmpUserQuery, SettingEmpUserListProps> {
  search(userName: string): void {
    // Spreading the current query keeps the page size and any other fields, while page 1 is forced
    // because the old page number belongs to the old result. A failed load is swallowed here so
    // that it isn't left as an unhandled rejection.
    this.loadList({ ...this.props.page, userName, pageNo: 1 }).catch(() => undefined);
  }

  openSearch = (): void => {
    this.props.navigation.navigate('SearchPage', {
      searchValue: this.props.page.userName,
      // Called later by the search screen, so the query it extends is the one in the props at that
      // time.
      onSavePress: (result: { filterKey: string }) => this.search(result.filterKey),
    });
  };

  renderHeader(): ReactNode {
    // Reset is a search for the empty name, so it takes the same path and also returns to page 1.
    return <SearchBar searchValue={this.props.page.userName} tip="搜索姓名" searchBarOnPress={this.openSearch} resetButtonOnPress={() => this.search('')} />;
  }

  renderItem({ item }: ListRenderItemInfo<EmpUser>) {
    // Each value goes through `text`, as the role screen's params are typed as strings and are
    // sent back to the server with the save. The void stamp doesn't block the tap: a stamped
    // account opens too.
    const open = () =>
      this.props.navigation.navigate('SettingEmpUserRole', {
        userCode: text(item.userCode),
        userType: text(item.userType),
        loginCode: text(item.loginCode),
        userName: text(item.userName),
      });
    return (
      <TouchableOpacity role="button" style={styles.row} onPress={open} testID={`user-row-${text(item.id)}`}>
        {item.status === '2' ? <VoidStamp /> : null}
        <Text style={styles.title}>姓名：{text(item.userName)}</Text>
        <Text style={styles.text}>部门：{orDash(asRecord(asRecord(item.employee).office).officeName)}</Text>
        <View style={styles.pair}>
          <Text style={[styles.text, styles.half]}>账户：{orDash(item.loginCode)}</Text>
          <Text style={[styles.text, styles.half]}>邮箱：{orDash(item.email)}</Text>
        </View>
        <View style={styles.pair}>
          <Text style={[styles.text, styles.half]}>手机：{orDash(item.mobile)}</Text>
          <Text style={[styles.text, styles.half]}>电话：{orDash(item.phone)}</Text>
        </View>
      </TouchableOpacity>
    );
  }
}

/**
 * The local styles come after the shared ones, so a name used in both would take the local
 * version. `half` gives the two texts of a `pair` equal width.
 */
const styles = {
  ...settingsRowStyles,
  ...StyleSheet.create({
    pair: { flexDirection: 'row' },
    half: { flex: 1 },
  }),
};

const mapState = (state: RootState) => ({
  list: state.sysEmpUser.list,
  page: state.sysEmpUser.page,
  pending: state.sysEmpUser.pending,
});

const mapDispatch = (dispatch: AppDispatch) => ({
  onList: (query: EmpUserQuery) => dispatch(appActions.sysEmpUserList(query)),
});

/**
 * The forwarded ref gives outside code the screen instance instead of the connect wrapper.
 */
export const SettingEmpUserList = connect(mapState, mapDispatch, null, { forwardRef: true })(SettingEmpUserListScreen);
