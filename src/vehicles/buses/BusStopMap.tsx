/*
 * Lets the user choose a point by moving the map beneath a centred marker. The start comes from
 * the params, and every camera move writes the new target to the state, from which the marker
 * position and the confirmed result are both derived. Confirming passes the point on for
 * BusStopDetail as newMarker, where it is taken over on focus.
 */
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { appConfig, type MapPoint } from '../../api/appConfig';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { glyphToImage, MapView, startMapSdk, type MapCamera, type MarkerImage } from '../../platform/map';
import { pointOrDefault } from './busRecords';
import { MapButtons, mapStyles } from './MapButtons';
import { afterOpening, returnTo, type ReturnNavigation } from './screenSteps';
import type { ScreenRoute } from '../../app/navigationTypes';

export interface BusStopMapProps {
  navigation: ReturnNavigation & { goBack(): void };
  route: ScreenRoute<'BusStopMap'>;
}

interface BusStopMapState {
  centre: MapPoint;
  opened: boolean;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Where the picker opens: the stop's own point when both coordinates are given, else 0, 0. */
function startCentre(params: { latitude?: unknown; longitude?: unknown } | undefined): MapPoint {
  // The emptiness test must come before the conversion, because Number('') and Number(null) are
  // both 0. With latitude '30' and an empty longitude the whole pair is dropped, not just the
  // missing half.
  if (!params || !given(params.latitude) || !given(params.longitude)) return { latitude: 0, longitude: 0 };
  const latitude = Number(params.latitude);
  const longitude = Number(params.longitude);
  // Text such as 'abc' turns into NaN and is treated like a missing pair.
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : { latitude: 0, longitude: 0 };
}

/** Picks a stop's point: the marker stays at the middle while the map moves under it. */
export class BusStopMapScreen extends Component<BusStopMapProps, BusStopMapState> {
  static contextType = AppContext;
  declare context: AppContextValue;

  state: BusStopMapState;
  private image?: MarkerImage;
  private camera?: MapCamera;
  private cancelOpening?: () => void;

  constructor(props: BusStopMapProps) {
    super(props);
    this.state = { centre: startCentre(props.route.params), opened: false };
  }

  componentDidMount(): void {
    startMapSdk();
    // A plain field, so setting it causes no render; the one that follows the opening picks it up.
    this.image = glyphToImage('map-marker', 30, 'red');
    this.cancelOpening = afterOpening(() => this.setState({ opened: true }));
  }

  componentWillUnmount(): void {
    this.cancelOpening?.();
  }

  point(): MapPoint {
    // Replaces a coordinate of 0 by the default centre's, so the 0, 0 of a stop without a point
    // opens there. The marker and the confirmed value both pass through here and therefore agree.
    return pointOrDefault(this.state.centre, appConfig.mapDefaultCenter);
  }

  render(): ReactNode {
    const point = this.point();
    // Fixed at the first render. The state changes with every camera move, and a camera that
    // followed it would pass a new initial value each time.
    this.camera ??= { target: point, zoom: 12 };
    const image = this.image;
    return (
      <View style={styles.page}>
        {this.state.opened ? (
          <MapView
            testID="bus-stop-map"
            initialCamera={this.camera}
            markers={image ? [{ key: 'centre', position: point, image }] : []}
            onCameraMove={(target) => this.setState({ centre: target })}
          />
        ) : null}
        <MapButtons
          okText="确定"
          tintColor={this.context.theme.themeColor}
          onOk={() => returnTo(this.props.navigation, 'BusStopDetail', { newMarker: this.point() })}
          onCancel={() => this.props.navigation.goBack()}
        />
      </View>
    );
  }
}

const styles = mapStyles;

export const BusStopMap = BusStopMapScreen;
