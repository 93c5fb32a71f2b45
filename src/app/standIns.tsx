import { StyleSheet, Text, View } from 'react-native';
import { appInfo } from '../api/appConfig';
import { EmptyView } from '../kit/widgets';

// Stand-ins that keep a screen group usable while its own screens are not built yet.

function AppNameScreen({ testID }: { testID: string }) {
  return (
    <View style={styles.root} testID={testID}>
      <Text style={styles.name}>{appInfo.name}</Text>
    </View>
  );
}

/** First screen of the start-up group until the start-up page is built. */
export function StartUpStandIn() {
  return <AppNameScreen testID="startup-standin" />;
}

/** A Home tab until its own screen is built. */
export function TabStandIn() {
  return <EmptyView />;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  name: { fontSize: 20, color: '#333333' },
});
