/*
 * A minimal list screen that supplies only the first load, the sort bar and the row, leaving
 * paging and refreshing to the list base. Its queries start from the paging state held in the
 * store: a method copies `page`, changes what it needs and sends it through `onList`, and the
 * result comes back as the `list` and `page` props. The connected export at the end closes that
 * loop.
 */
import { StyleSheet, Text, TouchableOpacity, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import { ListPageBase, type ListPageProps } from '../../src/kit/list/ListPageBase';
import { SortBar } from '../../src/kit/list/SortBar';
import { Comp } from '../../src/kit/theme/appStyles';
import { appActions } from '../../src/store/appActions';
import { order, type OaWorkTimeQuery } from '../../src/store/overtime/oaWorkTime';
import type { WorkTimeRecord } from '../../src/store/overtime/workTimeRecords';
import type { RootState } from '../../src/store/rootReducer';
import type { AppDispatch } from '../../src/store/store';

type Props = ListPageProps<WorkTimeRecord, OaWorkTimeQuery> & {
  /** Rows per page of the first load; small pages make paging visible. */
  pageSize?: number;
  /** Makes the rows open their record. */
  onOpen?: (record: WorkTimeRecord) => void;
};

/** Test-only: the smallest list over the own-overtime slice, to exercise the list base. */
export class WorkTimeTestList extends ListPageBase<WorkTimeRecord, OaWorkTimeQuery, Props> {
  componentDidMount(): void {
    const { page, pageSize } = this.props;
    // The size is overridden on a copy, leaving the store's object untouched. A missing or zero
    // `pageSize` keeps the size the store already has.
    void this.loadFirstPage(pageSize ? { ...page, pageSize } : page);
  }

  sortBy(orderBy: string): void {
    // A new order makes the loaded pages meaningless, so loading restarts at page 1 while the
    // other query fields are kept. A failed request is ignored here.
    this.loadList({ ...this.props.page, pageNo: 1, orderBy }).catch(() => undefined);
  }

  renderHeader() {
    return (
      <SortBar
        tintColor={this.context.theme.themeColor}
        buttonGroup={[
          {
            name: '更新时间',
            // The list first arrives newest update first, so the first press asks for the
            // ascending order; descending there would change nothing visible.
            defaultPress: () => this.sortBy(order.updateDateAsc),
            twicePress: () => this.sortBy(order.updateDateDesc),
            defaultArrow: 'up',
            twiceArrow: 'down',
          },
          {
            name: '开始时间',
            // This button works the other way round, giving the latest start first, and its arrows
            // are swapped to match.
            defaultPress: () => this.sortBy(order.beginDateDesc),
            twicePress: () => this.sortBy(order.beginDateAsc),
            defaultArrow: 'down',
            twiceArrow: 'up',
          },
        ]}
      />
    );
  }

  renderItem({ item }: ListRenderItemInfo<WorkTimeRecord>) {
    const { onOpen } = this.props;
    const content = (
      <>
        <Text style={Comp.listRowTitle}>{item.remarks}</Text>
        <Text style={Comp.listRowContent}>{item.start}</Text>
      </>
    );
    // Without `onOpen` the row is a plain view, so it offers no button role. Both forms carry the
    // same test id, which lets tests find rows either way.
    if (!onOpen) return <View style={[Comp.listRow, styles.row]} testID={`work-time-${item.id}`}>{content}</View>;
    return (
      <TouchableOpacity role="button" style={[Comp.listRow, styles.row]} testID={`work-time-${item.id}`} onPress={() => onOpen(item)}>
        {content}
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  row: { height: 70 },
});

/**
 * `onList` returns what the dispatch returns, so callers can wait for the request or catch its
 * failure.
 */
export const ConnectedWorkTimeTestList = connect(
  (state: RootState) => ({ page: state.oaWorkTime.page, list: state.oaWorkTime.list as WorkTimeRecord[], pending: state.oaWorkTime.pending }),
  (dispatch: AppDispatch) => ({ onList: (query: OaWorkTimeQuery) => dispatch(appActions.oaWorkTimeOnList(query)) }),
)(WorkTimeTestList);
