/*
 * Edits a bus route as an ordered list of map points held in state. The list starts from the route
 * text in the params, is drawn both as the polyline and as one flag per point, and changes through
 * taps on the map and on the flags. Confirming passes it on for BusInfoDetail as lines.markers;
 * cancelling goes back without it.
 */
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { appConfig, type MapPoint } from '../../api/appConfig';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { glyphToImage, MapView, type MapCamera, type MarkerImage } from '../../platform/map';
import { parseLines, removeFirstPoint, ROUTE_STYLE } from './busRecords';
import './busGlyphs';
import { MapButtons, mapStyles } from './MapButtons';
import { returnTo, type ReturnNavigation } from './screenSteps';
import type { ScreenRoute } from '../../app/navigationTypes';

export interface BusLineDetailProps {
  navigation: ReturnNavigation & { goBack(): void };
  route: ScreenRoute<'BusLineDetail'>;
}

interface BusLineDetailState {
  /**
   * In route order: a new point goes to the end, and the polyline joins the points as they stand
   * here.
   */
  markers: MapPoint[];
}

/** Draws the route: a tap adds a point, a tap on a point's flag takes it away. */
export class BusLineDetailScreen extends Component<BusLineDetailProps, BusLineDetailState> {
  static contextType = AppContext;
  declare context: AppContextValue;

  state: BusLineDetailState;
  private camera: MapCamera = { target: appConfig.mapDefaultCenter, zoom: 11 };
  private image?: MarkerImage;

  constructor(props: BusLineDetailProps) {
    super(props);
    // Read once, so later changes of the param do not touch the edited list. Absent or unreadable
    // text starts an empty route.
    this.state = { markers: parseLines(props.route.params?.lines) };
  }

  flag(): MarkerImage {
    // Made on first use, because the theme colour comes from the context, which is not yet there
    // in the constructor.
    this.image ??= glyphToImage('flag', 24, this.context.theme.themeColor);
    return this.image;
  }

  render(): ReactNode {
    const { markers } = this.state;
    const flag = this.flag();
    return (
      <View style={styles.page}>
        <MapView
          testID="bus-line-map"
          initialCamera={this.camera}
          polyline={{ points: markers, ...ROUTE_STYLE }}
          markers={markers.map((point, i) => ({
            key: String(i),
            position: point,
            image: flag,
            // Works on the state at update time, so quick taps in a row each build on the one
            // before.
            onPress: () => this.setState((state) => ({ markers: removeFirstPoint(state.markers, point) })),
          }))}
          onPress={(point) => this.setState((state) => ({ markers: [...state.markers, point] }))}
        />
        <MapButtons
          okText="完成"
          tintColor={this.context.theme.themeColor}
          onOk={() => returnTo(this.props.navigation, 'BusInfoDetail', { lines: { markers: this.state.markers } })}
          onCancel={() => this.props.navigation.goBack()}
        />
      </View>
    );
  }
}

const styles = mapStyles;

export const BusLineDetail = BusLineDetailScreen;
