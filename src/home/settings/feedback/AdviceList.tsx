/*
 * Shows the store's feedback records as a paged list and sends the user on to the search,
 * new-record and detail screens. Rows, current query and pending flag come in from
 * `state.sysAdvice`; queries and saves go back out as dispatched actions. The title filter has no
 * state of its own here: it sits in the stored query, so the bar, the search screen and the next
 * load read the same value. Search and save callbacks travel in the navigation params and run when
 * the other screen calls them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import { showYMDHM } from '../../../api/commonUtils';
import type { ListPageProps } from '../../../kit/list/ListPageBase';
import { Base } from '../../../kit/theme/appStyles';
import { SearchBar, TintButton, VoidStamp } from '../../../kit/widgets';
import { appActions } from '../../../store/appActions';
import type { RootState } from '../../../store/rootReducer';
import { page as initialPage, type AdviceQuery, type CrmAdviceIssue } from '../../../store/settings/sysAdvice';
import type { AppDispatch } from '../../../store/store';
import type { FormSavePayload } from '../../../store/submitThenRefetch';
import { SettingsListBase, settingsRowStyles, type SettingsNavigation } from '../SettingsListBase';
import { text } from '../../../api/replyReaders';
import type { ScreenRoute } from '../../../app/navigationTypes';

/** The handling results a row shows, with their colours; any other value shows nothing. */
const HANDLE_LABELS: Readonly<Record<string, { label: string; color: string }>> = Object.freeze({
  '0': { label: '已解决', color: Base.color_ok },
  '1': { label: '暂缓处理', color: Base.color_progress },
  '2': { label: '已终止', color: Base.color_reject },
});

/**
 * Codes match as strings: '1' gives 暂缓处理, while the number 1 or an unlisted '7' gives undefined.
 * The own-property test keeps inherited names such as 'toString' from passing as a result.
 */
const handleOf = (value: unknown) => (typeof value === 'string' && Object.hasOwn(HANDLE_LABELS, value) ? HANDLE_LABELS[value] : undefined);

export interface AdviceListProps extends ListPageProps<CrmAdviceIssue, AdviceQuery> {
  navigation: SettingsNavigation;
  route: ScreenRoute<'AdviceList'>;
  onSave(payload: FormSavePayload): Promise<unknown>;
}

/** The user's feedback, searched by title, with a button for a new one. */
export class AdviceListScreen extends SettingsListBase<CrmAdviceIssue, AdviceQuery, AdviceListProps> {
  /**
   * A fresh copy, so that setting a field on the returned query can't alter the shared initial
   * page.
   */
  openingQuery(): AdviceQuery {
    return { ...initialPage };
  }

  /**
   * Reads the filter back from the stored query; before any search there may be no title, and
   * callers need a string.
   */
  keyword(): string {
    const title = this.props.page.issueTitle;
    return typeof title === 'string' ? title : '';
  }

  search(keyword: string): void {
    // The other query fields are kept, but the page goes back to 1: page 3 of the old result means
    // nothing for a new title. The empty catch keeps a failed load from becoming an unhandled
    // rejection.
    this.loadList({ ...this.props.page, issueTitle: keyword, pageNo: 1 }).catch(() => undefined);
  }

  openSearch = (): void => {
    this.props.navigation.navigate('SearchPage', {
      searchValue: this.keyword(),
      // Runs after the search screen hands back, so `search` builds on the query in the props at
      // that moment, not on the one from when the screen opened.
      onSavePress: (result: { filterKey: string }) => this.search(result.filterKey),
    });
  };

  openNew = (): void => {
    // A new record has no row to replace yet, so its save is wrapped to reload the list as well.
    // The empty id goes with type 'new'.
    this.props.navigation.navigate('AdviceDetailAlone', { type: 'new', detail: { id: '' }, saveAdvice: this.saveAndReload(this.props.onSave) });
  };

  renderHeader(): ReactNode {
    return <SearchBar searchValue={this.keyword()} tip="搜索" searchBarOnPress={this.openSearch} resetButtonOnPress={() => this.search('')} />;
  }

  renderItem({ item }: ListRenderItemInfo<CrmAdviceIssue>) {
    // An edit passes the plain save, without the reload wrapper. A missing id becomes '' here, not
    // the text "undefined".
    const open = () => this.props.navigation.navigate('AdviceDetail', { detail: { id: String(item.id ?? '') }, saveAdvice: this.props.onSave });
    return <AdviceRow row={item} onPress={open} />;
  }

  renderFooter(): ReactNode {
    return <TintButton btnName="新建反馈" tintColor={this.context.theme.themeColor} style={styles.newButton} onPress={this.openNew} />;
  }
}

function AdviceRow({ row, onPress }: { row: CrmAdviceIssue; onPress: () => void }) {
  const handle = handleOf(row.issueHandle);
  return (
    <TouchableOpacity role="button" style={styles.row} onPress={onPress} testID={`advice-row-${text(row.id)}`}>
      {row.status === '2' ? <VoidStamp /> : null}
      <Text style={styles.title}>{text(row.issueTitle)}</Text>
      <Text style={styles.line}>
        处理结果：
        {handle ? <Text style={{ color: handle.color }} testID="advice-handle">{handle.label}</Text> : null}
      </Text>
      <View style={styles.foot}>
        <Text style={styles.time}>创建：{showYMDHM(text(row.createDate))}</Text>
        <Text style={styles.time}>更新：{showYMDHM(text(row.updateDate))}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The outer spread brings in the shared row styles; `title` then replaces the shared one whole, so
 * it must spread that one again to keep its settings.
 */
const styles = {
  ...settingsRowStyles,
  ...StyleSheet.create({
    title: { ...settingsRowStyles.title, marginRight: 40 },
    line: { fontSize: 14, color: Base.color_gray, paddingVertical: 3 },
    foot: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
    time: { fontSize: 12, color: Base.color_smoke },
  }),
};

const mapState = (state: RootState) => ({
  list: state.sysAdvice.list,
  page: state.sysAdvice.page,
  pending: state.sysAdvice.pending,
});

const mapDispatch = (dispatch: AppDispatch) => ({
  onList: (query: AdviceQuery) => dispatch(appActions.crmAdviceOnList(query)),
  onSave: (payload: FormSavePayload) => dispatch(appActions.crmAdviceOnSave(payload as FormSavePayload<CrmAdviceIssue>)),
});

/**
 * `forwardRef` lets a ref reach the screen instance through the connect wrapper; code that calls
 * methods such as `onEndReached` on the list depends on it.
 */
export const AdviceList = connect(mapState, mapDispatch, null, { forwardRef: true })(AdviceListScreen);
