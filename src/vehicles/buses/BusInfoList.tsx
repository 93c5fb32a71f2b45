/*
 * Shows the commuter lines as a searchable, paged list, with swipe actions and a button for a new
 * line when the user may edit. The current query lives in the store's page record, where the
 * search term is the index field; the loads started here copy that record, so the term carries
 * over, and go back to page 1. Deleting and reloading after a return use helpers shared with other
 * editable lists.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import { appConfig } from '../../api/appConfig';
import { permissionKeys } from '../../api/permissionKeys';
import { hasPerm } from '../../api/serverUtils';
import { Icon } from '../../kit/Icon';
import { ListPageBase, type ListPageProps } from '../../kit/list/ListPageBase';
import { SwipeActionRow } from '../../kit/SwipeActionRow';
import { Base } from '../../kit/theme/appStyles';
import { SearchBar } from '../../kit/widgets';
import { appActions } from '../../store/appActions';
import type { ListQuery } from '../../store/listSlice';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { nextBusIndex } from '../../store/vehicles/busSlices';
import { confirmRowDelete, reloadOnReturn, withNewButton } from '../editableList';
import { rowStops, type BusLine } from './busRecords';
import './busGlyphs';
import { textOr } from '../../api/replyReaders';
import type { Navigate, ScreenRoute, SetParams } from '../../app/navigationTypes';

export interface BusListNavigation {
  navigate: Navigate;
  setParams: SetParams<'BusInfoList'>;
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * count supplies the index of the next new line, and message the text shown when a delete is
 * refused. Both come from the store.
 */
export interface BusInfoListProps extends ListPageProps<BusLine, ListQuery> {
  navigation: BusListNavigation;
  route: ScreenRoute<'BusInfoList'>;
  count: number;
  message: string;
  canEdit: boolean;
  onDelete(id: string): Promise<unknown>;
}

/** The commuter lines: search, paging, and for editors the swipe actions and a new line. */
export class BusInfoListScreen extends ListPageBase<BusLine, ListQuery, BusInfoListProps> {
  componentDidMount(): void {
    // The page record is copied, so a search term still in the store applies again when the list
    // opens, while paging starts over.
    void this.loadFirstPage({ ...this.props.page, pageNo: 1 });
    this.followFocus(this.props.navigation, this.onFocus);
  }


  // only a return from a saved new line reloads
  onFocus = (): void => {
    // The reload repeats the current search term, so an active search survives the return. The
    // term is read when the reload runs, not when the listener was added.
    reloadOnReturn(this.props.navigation, this.props.route, () => this.search(textOr(this.props.page.index)));
  };

  /**
   * Keeps the other query fields and replaces the term: '12' gives index '12' on page 1, and an
   * empty keyword clears the search. A failed load is swallowed here, so callers need no handler.
   */
  search(keyword = ''): void {
    this.loadList({ ...this.props.page, index: keyword, pageNo: 1 }).catch(() => undefined);
  }

  openSearch = (): void => {
    // The search page gets the current term to start from and reports back through the callback,
    // so no result has to be picked up on focus.
    this.props.navigation.navigate('SearchPage', {
      searchValue: this.keyword(),
      onSavePress: (result: { filterKey: string }) => this.search(result.filterKey),
    });
  };

  /**
   * The query field may hold something other than text, and the search bar then shows an empty
   * term.
   */
  keyword(): string {
    const index = this.props.page.index;
    return typeof index === 'string' ? index : '';
  }

  /**
   * The message is passed as a function because it must be read after the delete has been
   * answered. Its value at the time of the swipe would be an older one.
   */
  confirmDelete(row: BusLine): void {
    confirmRowDelete(() => this.props.onDelete(String(row.id ?? '')), () => this.props.message);
  }

  /**
   * The index follows the count of the last list answer: 0 gives '1' and 5 gives '6'.
   * _goBackParams tells the form which screen to return to after saving.
   */
  openNew = (): void => {
    this.props.navigation.navigate('BusInfoDetail', {
      type: 'new',
      detail: { id: '', index: nextBusIndex({ count: this.props.count }) },
      _goBackParams: { routeName: 'BusInfoList', otherParams: {} },
    });
  };

  renderHeader(): ReactNode {
    return (
      <SearchBar searchValue={this.keyword()} tip="搜车号、站点" searchBarOnPress={this.openSearch} resetButtonOnPress={() => this.search('')} />
    );
  }

  renderItem({ item }: ListRenderItemInfo<BusLine>) {
    // Tapping a row opens the read-only view for everyone; editing and deleting sit behind the
    // swipe, which depends on canEdit.
    const { canEdit, navigation } = this.props;
    const id = String(item.id ?? '');
    return (
      <SwipeActionRow
        hasPerm={canEdit}
        editFunc={() => navigation.navigate('BusInfoDetail', { detail: { id }, type: 'edit' })}
        delFunc={() => this.confirmDelete(item)}
      >
        <BusRow row={item} onPress={() => navigation.navigate('BusInfoView', { id })} themeColor={this.context.theme.themeColor} />
      </SwipeActionRow>
    );
  }

  render(): ReactNode {
    const list = super.render();
    // The button waits for the first load because the count may still be 0 until then, and a new
    // line would take index '1' from it.
    if (this.state.firstLoad || !this.props.canEdit) return list;
    return withNewButton(list, '新建通勤班车', this.context.theme.themeColor, this.openNew);
  }
}

function BusRow({ row, onPress, themeColor }: { row: BusLine; onPress: () => void; themeColor: string }) {
  // Without a first stop there is no result and the row shows the unmaintained text. A missing
  // last stop gets the configured default name, while an empty one shows '-'.
  const stops = rowStops(row, appConfig.busDefaultFinalStopName);
  return (
    <TouchableOpacity role="button" style={styles.row} onPress={onPress} testID={`bus-row-${String(row.id ?? '')}`}>
      <View style={styles.line}>
        <Text style={styles.title}>{row.busCode ?? ''}</Text>
        <Text style={styles.side}>{row.vrn ?? ''}</Text>
      </View>
      <View style={styles.line}>
        {stops ? (
          <View style={styles.stops}>
            <Text style={styles.stop}>{stops.first}</Text>
            <Icon name="swap-horizontal" size={16} color={themeColor} style={styles.arrow} />
            <Text style={styles.stop}>{stops.final}</Text>
          </View>
        ) : (
          <Text style={[styles.stop, styles.stops]}>站点信息未维护</Text>
        )}
        <Text style={styles.side}>{row.driver ?? ''}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * stops is used for the pair of stops and for the unmaintained text alike; its flex keeps the
 * driver at the right edge in both cases.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: Base.color_white, paddingHorizontal: 16, paddingVertical: 10, minHeight: 64, borderBottomWidth: Base.line1, borderBottomColor: Base.color_light },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 3 },
  title: { fontSize: 16, color: Base.color_black, flex: 1 },
  side: { fontSize: 14, color: Base.color_gray, marginLeft: 8 },
  stops: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  stop: { fontSize: 14, color: Base.color_gray },
  arrow: { marginHorizontal: 6 },
});

/**
 * A count that is not a number becomes 0, so the index of a new line can still be worked out.
 */
const mapState = (state: RootState) => ({
  list: state.oaBus.list,
  page: state.oaBus.page,
  pending: state.oaBus.pending,
  count: typeof state.oaBus.count === 'number' ? state.oaBus.count : 0,
  message: state.oaBus.message ?? '',
  canEdit: hasPerm(permissionKeys.OA_BUS_INFO_EDIT, state.sysUser.rights),
});

/**
 * Both return the promise of the dispatch: search attaches its catch to the load, and the delete
 * helper receives the other.
 */
const mapDispatch = (dispatch: AppDispatch) => ({
  onList: (query: ListQuery) => dispatch(appActions.oaBusOnList(query)),
  onDelete: (id: string) => dispatch(appActions.oaBusOnDelete(id)),
});

export const BusInfoList = connect(mapState, mapDispatch)(BusInfoListScreen);
