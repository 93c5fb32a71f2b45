/*
 * Shows one car's details read from the store by the id in the route, with the photo as the footer
 * of the list. Opening the page requests the record, and the result comes back through mapState
 * rather than from the promise. A refresh runs the same request and briefly shows a banner when it
 * succeeds. Since a request can outlast the page, unmounting sets a flag that the refresh checks
 * before it touches the banner.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { parseBaseData } from '../../forms/detail/parseData';
import { SectionDetailList, type DetailNavigation } from '../../forms/detail/SectionDetailList';
import { RefreshedBanner } from '../../kit/list/ListPageBase';
import { Base } from '../../kit/theme/appStyles';
import { LoadingView, RefreshedBar } from '../../kit/widgets';
import { appActions } from '../../store/appActions';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { CarPhoto } from './CarPhoto';
import type { CarInfo } from './carRecords';
import { asRecord, isRecord } from '../../api/replyReaders';
import type { ScreenRoute } from '../../app/navigationTypes';

export interface CarInfoViewProps {
  navigation: DetailNavigation;
  route: ScreenRoute<'CarInfoViewPage'>;
  /**
   * Absent until the store holds a record for the route's id.
   */
  record?: CarInfo;
  pending: boolean;
  onDetail(id: string): Promise<unknown>;
}

/** One car's details with its large photo under them. */
export class CarInfoViewScreen extends Component<CarInfoViewProps, { refreshedBarVisible: boolean }> {
  static contextType = AppContext;
  /**
   * Only types the context for this class; declare emits no class field, so React alone sets the
   * value.
   */
  declare context: AppContextValue;

  state = { refreshedBarVisible: false };
  private banner = new RefreshedBanner((visible) => this.setState({ refreshedBarVisible: visible }));
  /**
   * Set once on unmount and not reset, since an unmounted instance is not mounted again.
   */
  private closed = false;

  /**
   * A failed first load is swallowed; the page then shows whatever the store holds for this id, or
   * stays blank.
   */
  componentDidMount(): void {
    this.load().catch(() => undefined);
  }

  /**
   * Stops the banner as well as setting the flag: the flag covers a refresh still under way, the
   * stop covers a banner already shown.
   */
  componentWillUnmount(): void {
    this.closed = true;
    this.banner.stop();
  }

  /**
   * Without an id no request goes out, and the resolved promise lets both callers handle the two
   * cases alike.
   */
  private load(): Promise<unknown> {
    const id = this.props.route.params?.id;
    return id ? this.props.onDetail(id) : Promise.resolve();
  }

  /**
   * An arrow property, so it keeps its this when handed to the list as loadingFunction. Only a
   * successful load shows the banner; a failure leaves the shown record as it is.
   */
  refreshData = (): void => {
    this.load().then(
      () => {
        if (this.closed) return;
        this.banner.show();
      },
      () => undefined,
    );
  };

  render(): ReactNode {
    const { record, pending, navigation } = this.props;
    // The record is tested before pending, so a refresh keeps the details on screen and passes
    // pending on to the list. The full loading view appears only while there is nothing to show
    // yet.
    if (!record) return pending ? <LoadingView /> : <View style={styles.page} testID="car-view-blank" />;
    const { themeColor } = this.context.theme;
    return (
      <View style={styles.page}>
        <RefreshedBar show={this.state.refreshedBarVisible} title="已刷新" bgColor={themeColor} />
        <SectionDetailList
          sectionData={parseBaseData('oaCarInfoDetail', record)}
          themeColor={themeColor}
          loading={pending}
          loadingFunction={this.refreshData}
          navigation={navigation}
          extendFooter={
            <View style={styles.footer}>
              <CarPhoto filePath={record.filePath} width={300} height={200} testID="car-view-photo" />
            </View>
          }
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_white },
  footer: { alignItems: 'center', paddingVertical: 12 },
});

/**
 * details holds the loaded entries by id next to its own pending flag. An empty id skips the
 * lookup, and an entry whose oaCarInfo is not a record counts as no record, so render does not
 * have to check its shape.
 */
const mapState = (state: RootState, own: { route: { params?: { id?: string } } }) => {
  const details = state.oaCar.details;
  const id = own.route.params?.id ?? '';
  const car = id ? asRecord(details[id]).oaCarInfo : undefined;
  const record: CarInfo | undefined = isRecord(car) ? car : undefined;
  // Compared with true because the flag may be unset, while the prop must be a boolean.
  return { record, pending: details.pending === true };
};

const mapDispatch = (dispatch: AppDispatch) => ({
  onDetail: (id: string) => dispatch(appActions.oaCarOnDetail({ id })),
});

export const CarInfoViewPage = connect(mapState, mapDispatch)(CarInfoViewScreen);
