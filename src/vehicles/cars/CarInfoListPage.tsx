/*
 * Lists the company cars and lets the user sort them by status or by time of last change. The
 * list, the current query and the pending flag come from the store's oaCar slice; the base class
 * does the loading, and this screen supplies the sort bar and the rows. A sort reuses the stored
 * query with a new order and goes back to page 1, and the answer returns through the store as new
 * props. The only state kept here is the name of the marked time entry, which must be cleared when
 * sorting by status. A tap on a row opens the details page with the car's id.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import { getDictLabel } from '../../forms/dictUtils';
import { ListPageBase, listPageInitialState, type ListPageProps, type ListPageState } from '../../kit/list/ListPageBase';
import { SortBar } from '../../kit/list/SortBar';
import { Base, Comp } from '../../kit/theme/appStyles';
import { appActions } from '../../store/appActions';
import type { ListQuery } from '../../store/listSlice';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { carInfoOrder } from '../../store/vehicles/carSlices';
import { StarRating } from '../StarRating';
import { CarPhoto } from './CarPhoto';
import { carStatusColor, type CarInfo } from './carRecords';
import { carListSortButtons } from './sortButtons';
import { text } from '../../api/replyReaders';
import type { Navigate } from '../../app/navigationTypes';

export interface CarInfoListProps extends ListPageProps<CarInfo, ListQuery> {
  navigation: { navigate: Navigate };
}

interface CarInfoListState extends ListPageState {
  /**
   * Name of the time entry shown as chosen in the menu; empty when the order is not one picked
   * there, as after opening or after a status sort.
   */
  timeMark: string;
}

/** The company cars: photo and status, brand and plate, rating and keeper; sortable, read only. */
export class CarInfoListScreen extends ListPageBase<CarInfo, ListQuery, CarInfoListProps, CarInfoListState> {
  state: CarInfoListState = { ...listPageInitialState(), timeMark: '' };

  componentDidMount(): void {
    // the slice keeps the order for the session; a reopened list starts again at page 1
    void this.loadFirstPage({ ...this.props.page, pageNo: 1 });
  }

  /**
   * Page 1 is set explicitly because the stored query may stand on a later page: from page 3, a
   * new order has to start the list over. A failed load is swallowed here so that it does not
   * surface as an unhandled rejection.
   */
  private sort(orderBy: string): void {
    this.loadList({ ...this.props.page, pageNo: 1, orderBy }).catch(() => undefined);
  }

  /**
   * Clears the time mark first, since the list is then no longer in the order that entry stands
   * for.
   */
  private byStatus(orderBy: string): void {
    this.setState({ timeMark: '' });
    this.sort(orderBy);
  }

  /**
   * The buttons are rebuilt on every render, so the mark in the time menu follows timeMark without
   * further wiring.
   */
  renderHeader(): ReactNode {
    return (
      <SortBar
        tintColor={this.context.theme.themeColor}
        buttonGroup={carListSortButtons(this.state.timeMark, {
          statusFirst: () => this.byStatus(carInfoOrder.statusAsc),
          statusSecond: () => this.byStatus(carInfoOrder.statusDesc),
          // The entry's name becomes the mark, and its direction selects one of the two update
          // date orders.
          time: (name, ascending) => {
            this.setState({ timeMark: name });
            this.sort(ascending ? carInfoOrder.updateDateAsc : carInfoOrder.updateDateDesc);
          },
        })}
      />
    );
  }

  renderItem({ item }: ListRenderItemInfo<CarInfo>) {
    const id = text(item.id);
    // A value without a dictionary label gives no status text, so the row then shows the photo
    // alone. The colour is chosen from the label, not from the stored value.
    const status = getDictLabel('oa_car_sts', item.carSts);
    // An unknown type becomes an empty string, which leaves the brackets in the title empty
    // instead of printing "undefined".
    const type = getDictLabel('oa_car_type', item.carType) ?? '';
    return (
      <TouchableOpacity role="button" style={styles.row} testID={`car-row-${id}`} onPress={() => this.props.navigation.navigate('CarInfoViewPage', { id })}>
        <View style={styles.left}>
          <CarPhoto filePath={item.filePath} width={70} height={50} testID={`car-photo-${id}`} />
          {status ? (
            <Text style={[styles.status, { color: carStatusColor(status) }]} testID={`car-status-${id}`}>
              {status}
            </Text>
          ) : null}
        </View>
        <View style={styles.middle}>
          <Text style={Comp.listRowTitle} numberOfLines={1}>{`${text(item.carBrand)}(${type})`}</Text>
          <Text style={styles.minor}>{text(item.carNo)}</Text>
        </View>
        <View style={styles.right}>
          <StarRating rating={item.avgMark} testID={`car-mark-${id}`} />
          <Text style={styles.minor}>{text(item.user?.userName)}</Text>
        </View>
      </TouchableOpacity>
    );
  }
}

/**
 * The left column is 80 wide to hold the 70 wide photo with the status centred under it; the
 * middle column takes the remaining width, so long titles are cut to one line there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Base.color_white, paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: Base.line1, borderBottomColor: Base.color_light },
  left: { alignItems: 'center', width: 80 },
  status: { fontSize: 13, marginTop: 4 },
  middle: { flex: 1, marginHorizontal: 8 },
  right: { alignItems: 'flex-end' },
  minor: { fontSize: 14, color: Base.color_gray, marginTop: 6 },
});

/**
 * page is the query of the last load as the slice keeps it. Sorting and reopening both build on
 * it, which is how the order survives leaving the screen.
 */
const mapState = (state: RootState) => ({
  list: state.oaCar.list,
  page: state.oaCar.page,
  pending: state.oaCar.pending,
});

const mapDispatch = (dispatch: AppDispatch) => ({
  onList: (query: ListQuery) => dispatch(appActions.oaCarOnList(query)),
});

export const CarInfoListPage = connect(mapState, mapDispatch)(CarInfoListScreen);
