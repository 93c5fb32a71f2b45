/*
 * Lists the agreement hotels of one area with their rooms, prices and contacts, on top of the
 * shared list page. The area picker and the search page hand their choice back through callbacks
 * in the navigation params, and both end in ask, which merges the change into the current query
 * and loads page 1. Answers come back through the store as the list, page and pending props. The
 * private asked query bridges the time in which a request is running and the page prop still
 * describes the previous answer.
 */
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import { callNumber } from '../../forms/detail/detailLinks';
import { Icon } from '../../kit/Icon';
import { ListPageBase, type ListPageProps } from '../../kit/list/ListPageBase';
import { Base } from '../../kit/theme/appStyles';
import { SearchBar, TintButton } from '../../kit/widgets';
import { dialog } from '../../platform/dialog';
import { appActions } from '../../store/appActions';
import { page as initialHotelQuery, type HotelQuery } from '../../store/reference/oaAgreementHotel';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import type { AgreementCityParams } from './AgreementCityList';
import { areaText, dialNumber, noBr, priceText } from './hotelText';
import type { Navigate } from '../../app/navigationTypes';

/**
 * Both fields may be missing: a missing name shows as empty text, and the raw price goes through
 * priceText before it is shown.
 */
export interface AgreementHotelRoom {
  htype?: string;
  hprice?: string;
}

/**
 * The types are not checked at run time, so the rendering code guards the fields itself with
 * String, a fallback or Array.isArray.
 */
export interface AgreementHotelRecord {
  id?: string;
  name?: string;
  address?: string;
  area?: string;
  contactName?: string;
  contactPhone?: string;
  contactWay?: string;
  oaAgreementHotelDetails?: AgreementHotelRoom[];
  [key: string]: unknown;
}

export interface AgreementHotelListProps extends ListPageProps<AgreementHotelRecord, HotelQuery> {
  navigation: { navigate: Navigate };
}

/** The agreement hotels of one area, searched by name, with their room prices and contacts. */
export class AgreementHotelListScreen extends ListPageBase<AgreementHotelRecord, HotelQuery, AgreementHotelListProps> {
  // each visit starts again from the first page of 北京 without a keyword
  // the query last asked for: the slice keeps a query only once its answer is in, so an area picked
  // while a keyword search still loads builds on this one, or it would drop the keyword
  private asked: HotelQuery | undefined;

  /**
   * The starting query is noted before the load begins, so an area or keyword chosen during the
   * first request already has a base to build on.
   */
  componentDidMount(): void {
    this.asked = initialHotelQuery;
    void this.loadFirstPage(initialHotelQuery);
  }

  /**
   * Merges one change into the query and starts again at page 1, since a page number of the old
   * result means nothing in the new one. While a request is pending the base is the last query
   * asked through here: with 宾馆 still loading for 北京, ask({ area: '上海' }) gives 上海, 宾馆, page 1.
   * With nothing pending, the page prop is the base.
   */
  private ask(change: Partial<HotelQuery>): void {
    const query = { ...(this.props.pending && this.asked ? this.asked : this.props.page), ...change, pageNo: 1 };
    // Stored before the load starts, so a second change made during this request builds on it.
    this.asked = query;
    // The rejection is swallowed because no caller waits for it; a failed request leaves its text
    // in the slice's message.
    this.loadList(query).catch(() => undefined);
  }

  /**
   * An arrow field, so that it keeps its this when the picker calls it from the route params.
   */
  onAreaPress = ({ area }: { area: string }): void => this.ask({ area });

  openCities = (): void => {
    const params: AgreementCityParams = { currentArea: this.props.page.area, onAreaPress: this.onAreaPress };
    this.props.navigation.navigate('AgreementCityList', params);
  };

  /**
   * Opens the search page with the keyword of the last answered query. Confirming there changes
   * the name and keeps the area.
   */
  openSearch = (): void => {
    this.props.navigation.navigate('SearchPage', {
      searchValue: this.props.page.name,
      onSavePress: ({ filterKey }: { filterKey: string }) => this.ask({ name: filterKey }),
    });
  };

  /**
   * Shows the area and keyword from the page prop, so during a request the row still reads as the
   * previous answer did. Clearing the keyword asks with an empty name and keeps the area.
   */
  searchBar(): ReactNode {
    const { area, name } = this.props.page;
    return (
      <View style={styles.searchRow}>
        <TouchableOpacity role="button" style={styles.area} onPress={this.openCities} testID="hotel-area">
          <Text style={styles.areaText}>{areaText(String(area ?? ''))}</Text>
          <Icon name="chevron-down" size={14} color={Base.color_smoke} />
        </TouchableOpacity>
        <View style={styles.search}>
          <SearchBar searchValue={name} searchBarOnPress={this.openSearch} resetButtonOnPress={() => this.ask({ name: '' })} />
        </View>
      </View>
    );
  }

  /**
   * Gives the full room name, which the cell cuts to one line, with the hotel as title. A room 标准间
   * at ￥480 reads "标准间，价格：￥480".
   */
  showRoom(hotel: AgreementHotelRecord, room: AgreementHotelRoom): void {
    dialog.alert(String(hotel.name ?? ''), `${room.htype ?? ''}，价格：${priceText(room.hprice)}`);
  }

  /**
   * Room cells are keyed by index because a room record has no id. The call button swallows a
   * failed dial, so the rejected promise does not go unhandled.
   */
  renderItem({ item }: ListRenderItemInfo<AgreementHotelRecord>) {
    // Anything but an array counts as no rooms, and the room block is then left out.
    const rooms = Array.isArray(item.oaAgreementHotelDetails) ? item.oaAgreementHotelDetails : [];
    // three to a row at least; a longer room name widens its cell, up to the whole row, before it is cut
    const screen = Dimensions.get('window').width;
    // On a window 390 wide the cell is at least 390 / 3 - 40 = 90 and at most 390 - 2 * 16 = 358
    // wide, the row without its side padding.
    const cell = { minWidth: screen / 3 - 40, maxWidth: screen - 2 * ROW_INSET };
    return (
      <View style={styles.row} testID={`hotel-${String(item.id ?? '')}`}>
        <Text style={styles.name}>{noBr(item.name)}</Text>
        <Text style={styles.address}>{noBr(item.address)}</Text>
        {rooms.length > 0 ? (
          <View style={styles.rooms}>
            {rooms.map((room, i) => (
              <TouchableOpacity key={i} role="button" style={[styles.room, cell]} onPress={() => this.showRoom(item, room)}>
                <Text style={styles.htype} numberOfLines={1} ellipsizeMode="tail">{room.htype ?? ''}</Text>
                <Text style={styles.price}>{priceText(room.hprice)}</Text>
              </TouchableOpacity>
            ))}
          </View>
        ) : null}
        <View style={styles.contacts}>
          <Text style={styles.contact}>联系人：{noBr(item.contactName)}</Text>
          <Text style={styles.contact}>联系电话：{noBr(item.contactPhone)}</Text>
        </View>
        <Text style={styles.contact}>其他联系方式：{noBr(item.contactWay)}</Text>
        <View style={styles.callLine}>
          <TintButton
            btnName="拨打联系电话"
            tintColor={this.context.theme.themeColor}
            fontStyle={styles.callText}
            onPress={() => void callNumber(dialNumber(item.contactPhone)).catch(() => undefined)}
          />
        </View>
      </View>
    );
  }

  /**
   * The base class draws the page until the first load has settled, whether it succeeded or
   * failed. After that the search row stands above the list, so another area can be tried even
   * when no hotel came back.
   */
  render(): ReactNode {
    if (this.state.firstLoad) return super.render();
    return (
      <View style={styles.page}>
        {this.searchBar()}
        {this.renderRefreshedBar()}
        {this.renderMainList()}
      </View>
    );
  }
}

/**
 * Used for the row's padding and for the widest room cell, which must agree. It has to stand above
 * the styles, because they read it as soon as the module loads.
 */
const ROW_INSET = 16;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  searchRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: Base.color_white1 },
  area: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, minHeight: 44 },
  areaText: { fontSize: 14, color: Base.color_gray, marginRight: 2 },
  search: { flex: 1 },
  row: { backgroundColor: Base.color_white, paddingHorizontal: ROW_INSET, paddingVertical: 10, borderBottomWidth: Base.line1, borderBottomColor: Base.color_light },
  name: { fontSize: 16, color: Base.color_black, paddingVertical: 2 },
  address: { fontSize: 13, color: Base.color_smoke, paddingVertical: 2 },
  rooms: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 4 },
  room: { marginRight: 12, marginVertical: 4, padding: 6, borderWidth: Base.line1, borderColor: Base.color_white_smoke, borderRadius: 4 },
  htype: { fontSize: 13, color: Base.color_gray },
  price: { fontSize: 13, color: Base.color_red, marginTop: 2 },
  contacts: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  contact: { fontSize: 13, color: Base.color_muted, paddingVertical: 2 },
  callLine: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 4 },
  callText: { fontSize: 13 },
});

/**
 * The pending flag is needed besides the list and page, because ask chooses its base query by it.
 */
const mapState = (state: RootState) => ({
  list: state.oaAgreementHotel.list,
  page: state.oaAgreementHotel.page,
  pending: state.oaAgreementHotel.pending,
});

/**
 * Hands back the dispatch result, so the list page can wait for the request and see it fail.
 */
const mapDispatch = (dispatch: AppDispatch) => ({
  onList: (query: HotelQuery) => dispatch(appActions.oaAgreementHotelList(query)),
});

export const AgreementHotelList = connect(mapState, mapDispatch)(AgreementHotelListScreen);
