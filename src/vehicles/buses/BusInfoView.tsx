/*
 * Shows one bus line read from the store, which the screen asks to be filled when it mounts. The
 * connected wrapper picks the line by the route's id and passes it with a pending flag; rendering
 * then chooses between the loading view, the empty view and the full page. The map comes up in
 * steps: nothing until the opening callback runs, then a bare map, then markers and route once the
 * map reports its load. The list and the markers are built from the same stops array, and a row
 * press drives the map through a ref.
 */
import { Component, createRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import { appConfig } from '../../api/appConfig';
import { toastShort } from '../../api/toast';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { Icon } from '../../kit/Icon';
import { Base } from '../../kit/theme/appStyles';
import { EmptyView, LoadingView } from '../../kit/widgets';
import { dialog } from '../../platform/dialog';
import { glyphToImage, MapView, startMapSdk, type MapCamera, type MapHandle, type MapMarker, type MarkerImage } from '../../platform/map';
import { appActions } from '../../store/appActions';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { afterOpening } from './screenSteps';
import { parseLines, ROUTE_STYLE, stopPoint, type BusLine, type BusStop } from './busRecords';
import { asRecord, isRecord } from '../../api/replyReaders';
import type { ScreenRoute } from '../../app/navigationTypes';

export interface BusInfoViewProps {
  route: ScreenRoute<'BusInfoView'>;
  /**
   * Undefined as long as the store holds no usable record for the id, which leads to the empty
   * view when nothing is pending.
   */
  record?: BusLine;
  pending: boolean;
  onDetail(id: string): Promise<unknown>;
}

/**
 * The two flags turn true in this order and are not set back: opened lets the map mount, and only
 * a mounted map can report its load.
 */
interface BusInfoViewState {
  opened: boolean;
  mapLoaded: boolean;
}

/** One line: the route and stops on a map above the numbered stop list. */
export class BusInfoViewScreen extends Component<BusInfoViewProps, BusInfoViewState> {
  static contextType = AppContext;
  declare context: AppContextValue;

  state: BusInfoViewState = { opened: false, mapLoaded: false };
  private map = createRef<MapHandle>();
  private markerImage?: MarkerImage;
  /**
   * Kept in a field so that every render passes the same object; later moves go through the ref
   * instead.
   */
  private camera: MapCamera = { target: appConfig.mapDefaultCenter, zoom: 11 };
  private cancelOpening?: () => void;

  componentDidMount(): void {
    const id = this.props.route.params?.id;
    // The result is read from the store through the props, so the returned promise is only needed
    // to swallow a rejection. Without the catch a failed request would surface as an unhandled
    // rejection.
    if (id) this.props.onDetail(id).catch(() => undefined);
    startMapSdk();
    // the icon set has no filled pin of its own name; the map marker glyph stands in
    this.markerImage = glyphToImage('map-marker', 20, 'red');
    // Registered last, so the marker image is already set when the opening callback mounts the
    // map. The returned function is kept for unmounting.
    this.cancelOpening = afterOpening(() => this.setState({ opened: true }));
  }

  componentWillUnmount(): void {
    // Drops a pending opening callback, which would otherwise set state on a screen that has gone.
    this.cancelOpening?.();
  }

  onStopPress(stop: BusStop): void {
    // The same stopPoint test decides here, in the markers and in the row's pin icon, so a row
    // without a pin is also one that answers with the toast.
    const point = stopPoint(stop);
    if (!point) {
      toastShort('未设定位置');
      return;
    }
    // Zoom 15 over 100 ms. The optional call makes a press do nothing while the map is not mounted
    // yet.
    this.map.current?.moveCamera(point, 15, 100);
  }

  /**
   * Builds one marker per stop that has a point; pressing it shows the stop's name in a dialog.
   */
  markers(stops: readonly BusStop[]): MapMarker[] {
    const image = this.markerImage;
    if (!image) return [];
    // An empty array from the callback drops the stop, so three stops of which the last has no
    // point give two markers. The index still counts all stops, which keeps the fallback keys
    // distinct from one another.
    return stops.flatMap((stop, i) => {
      const position = stopPoint(stop);
      if (!position) return [];
      return [{ key: String(stop.id ?? i), position, image, onPress: () => dialog.alert('站点名称', String(stop.stopName ?? ''), [{ text: '确定' }]) }];
    });
  }

  /**
   * Called on every render of the page and returns null until the screen has opened, so the map
   * area stays empty at first.
   */
  renderMap(record: BusLine, stops: readonly BusStop[]): ReactNode {
    if (!this.state.opened) return null;
    // Until the load callback has run, the map gets an empty marker list and no polyline; the
    // state change in onLoad causes the render that supplies both.
    const loaded = this.state.mapLoaded;
    return (
      <MapView
        ref={this.map}
        testID="bus-map"
        initialCamera={this.camera}
        markers={loaded ? this.markers(stops) : []}
        polyline={loaded ? { points: parseLines(record.lines), ...ROUTE_STYLE } : undefined}
        onLoad={() => this.setState({ mapLoaded: true })}
      />
    );
  }

  render(): ReactNode {
    const { record, pending } = this.props;
    // Pending is tested before the record, so a line that is already in the store is also replaced
    // by the loading view during a request.
    if (pending) return <LoadingView />;
    if (!record) return <EmptyView />;
    // Anything but an array counts as no stops: the header then shows 0 and the panel shows the
    // empty view. The order is kept as received, and the row numbers come from it.
    const stops = Array.isArray(record.busTimetables) ? record.busTimetables : [];
    const { themeColor, lightColor } = this.context.theme;
    return (
      <View style={styles.page}>
        <View style={styles.map}>{this.renderMap(record, stops)}</View>
        <View style={styles.panel}>
          <View style={styles.panelHeader}>
            <Text style={styles.panelTitle}>{`${record.busCode ?? ''} 站点`}</Text>
            <Text style={styles.count}>{`共 ${stops.length} 个`}</Text>
          </View>
          {stops.length === 0 ? (
            <EmptyView />
          ) : (
            <ScrollView>
              {stops.map((stop, i) => (
                <StopRow
                  key={String(stop.id ?? i)}
                  stop={stop}
                  position={i + 1}
                  first={i === 0}
                  last={i === stops.length - 1}
                  themeColor={themeColor}
                  lightColor={lightColor}
                  onPress={() => this.onStopPress(stop)}
                />
              ))}
            </ScrollView>
          )}
        </View>
      </View>
    );
  }
}

interface StopRowProps {
  stop: BusStop;
  position: number;
  first: boolean;
  last: boolean;
  themeColor: string;
  lightColor: string;
  onPress(): void;
}

function StopRow({ stop, position, first, last, themeColor, lightColor, onPress }: StopRowProps) {
  // Decides only whether the pin icon appears; the row stays pressable either way.
  const located = stopPoint(stop) !== null;
  // The joints above and below the circle form one line through all rows. The first row hides its
  // upper joint and the last its lower one, so a single stop shows a bare circle. Hidden joints
  // turn transparent instead of being left out, since they still have to hold the circle at its
  // height.
  return (
    <TouchableOpacity role="button" style={styles.stopRow} onPress={onPress} testID={`bus-stop-${position}`}>
      <View style={styles.timeline}>
        <View style={[styles.joint, { backgroundColor: first ? 'transparent' : lightColor }]} />
        <View style={[styles.circle, { backgroundColor: lightColor }]}>
          <Text style={[styles.circleText, { color: themeColor }]}>{position}</Text>
        </View>
        <View style={[styles.joint, styles.jointBelow, { backgroundColor: last ? 'transparent' : lightColor }]} />
      </View>
      <View style={styles.stopTexts}>
        <Text style={styles.stopText}>{`站点名称：${stop.stopName ?? ''}`}</Text>
        <Text style={styles.stopText}>{`发车地点：${stop.stopLocation ?? ''}`}</Text>
        <Text style={styles.stopText}>{`发车时间：${stop.leaveTime ?? ''}`}</Text>
      </View>
      {located ? <Icon name="map-marker" size={22} color={themeColor} testID={`bus-stop-located-${position}`} /> : null}
    </TouchableOpacity>
  );
}

/**
 * The map takes two thirds of the page and the panel one. In a row, three text lines of 20 plus
 * twice 8 of padding make 76; the circle takes 24 and the joints share the other 52 as 1 to 3, so
 * 13 lies above the circle and 39 below. That puts the circle near the first text line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  map: { flex: 2 },
  panel: { flex: 1, backgroundColor: Base.color_white },
  panelHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, borderBottomWidth: Base.line1, borderBottomColor: Base.color_light },
  panelTitle: { fontSize: 16, color: Base.color_black },
  count: { fontSize: 14, color: Base.color_smoke },
  stopRow: { flexDirection: 'row', alignItems: 'stretch', paddingRight: 16, minHeight: 72 },
  timeline: { width: 48, alignItems: 'center' },
  joint: { width: 2, flex: 1 },
  jointBelow: { flex: 3 },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  circleText: { fontSize: 12 },
  stopTexts: { flex: 1, paddingVertical: 8 },
  stopText: { fontSize: 13, color: Base.color_gray, lineHeight: 20 },
});

const mapState = (state: RootState, own: { route: { params?: { id?: string } } }) => {
  // Holds the loaded lines under their ids, and next to them one pending flag that is not tied to
  // a particular line.
  const details = state.oaBus.details;
  const id = own.route.params?.id ?? '';
  // A missing id becomes an empty string above and skips the lookup, so the record stays
  // undefined.
  const bus = id ? asRecord(details[id]).bus : undefined;
  const record: BusLine | undefined = isRecord(bus) ? bus : undefined;
  // Compared strictly with true, so an absent flag counts as not pending.
  return { record, pending: details.pending === true };
};

const mapDispatch = (dispatch: AppDispatch) => ({
  onDetail: (id: string) => dispatch(appActions.oaBusOnDetail({ id })),
});

export const BusInfoView = connect(mapState, mapDispatch)(BusInfoViewScreen);
