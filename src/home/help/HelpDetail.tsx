/*
 * Shows the help page for the id in the route, leaving loading and display to the web content
 * view.
 */
import { StyleSheet, View } from 'react-native';
import { apiEndpoints } from '../../api/apiEndpoints';
import { WebContentView } from '../../kit/WebContentView';
import { EmptyView } from '../../kit/widgets';
import type { ScreenRoute } from '../../app/navigationTypes';

export interface HelpDetailProps {
  route?: ScreenRoute<'HelpDetail'>;
}

/** One help document: the server's page of it. */
export function HelpDetail({ route }: HelpDetailProps) {
  const id = route?.params?.id;
  // An empty id counts as missing too, which covers list entries that HelpList opens without one.
  if (!id) return <EmptyView />;
  return (
    <View style={styles.fill}>
      <WebContentView api={apiEndpoints.help.detail.href} params={{ id, type: 'app' }} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
