/*
 * Supplies the confirm and cancel bar shared by the map screens, along with the styles those
 * screens use for their page.
 */
import { StyleSheet, View } from 'react-native';
import { Base } from '../../kit/theme/appStyles';
import { TintButton } from '../../kit/widgets';

/** The confirm and cancel buttons floating over the bottom of a map screen. */
export function MapButtons({ okText, tintColor, onOk, onCancel }: { okText: string; tintColor: string; onOk: () => void; onCancel: () => void }) {
  // The bar spans the full width, so box-none lets touches beside the buttons reach the map below.
  return (
    <View style={mapStyles.buttons} pointerEvents="box-none">
      <TintButton btnName={okText} tintColor={tintColor} flex={1} style={mapStyles.button} onPress={onOk} />
      <TintButton btnName="取消" tintColor={Base.color_smoke} flex={1} style={mapStyles.button} onPress={onCancel} />
    </View>
  );
}

export const mapStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: 24, flexDirection: 'row', paddingHorizontal: 24 },
  button: { marginHorizontal: 8 },
});
