import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { appConfig, type MapPoint } from '../../api/appConfig';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { Base } from '../../kit/theme/appStyles';
import { TintButton } from '../../kit/widgets';
import { glyphToImage, MapView, type MapCamera, type MarkerImage } from '../../platform/map';
import { parseLines, removeFirstPoint, ROUTE_STYLE } from './busRecords';
import './busGlyphs';
import { returnTo, type ReturnNavigation } from './screenSteps';

export interface BusLineDetailProps {
  navigation: ReturnNavigation & { goBack(): void };
  route: { params?: { lines?: unknown } };
}

interface BusLineDetailState {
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
    this.state = { markers: parseLines(props.route.params?.lines) };
  }

  flag(): MarkerImage {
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
            onPress: () => this.setState((state) => ({ markers: removeFirstPoint(state.markers, point) })),
          }))}
          onPress={(point) => this.setState((state) => ({ markers: [...state.markers, point] }))}
        />
        <View style={styles.buttons} pointerEvents="box-none">
          <TintButton
            btnName="完成"
            tintColor={this.context.theme.themeColor}
            flex={1}
            style={styles.button}
            onPress={() => returnTo(this.props.navigation, 'BusInfoDetail', { lines: { markers: this.state.markers } })}
          />
          <TintButton btnName="取消" tintColor={Base.color_smoke} flex={1} style={styles.button} onPress={() => this.props.navigation.goBack()} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: 24, flexDirection: 'row', paddingHorizontal: 24 },
  button: { marginHorizontal: 8 },
});

export const BusLineDetail = BusLineDetailScreen;
