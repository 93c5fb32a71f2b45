/*
 * Shows a server page inside the web content view and writes what comes out of it as lines of text
 * a browser test can read. Messages from the page and URLs passed to the linking override both go
 * through `note`. The button works in the other direction, posting a fixed string into the page
 * through the view's ref.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { WebContentView } from '../../src/kit/WebContentView';
import { linking } from '../../src/platform/linking';
import type { WebViewHandle } from '../../src/platform/webView';

/** Test-only: a server page in the web content view; what leaves for the system browser is listed. */
export default function WebContentHarness() {
  const [log, setLog] = useState<string[]>([]);
  const view = useRef<WebViewHandle>(null);
  // The updater form is needed because the effect keeps the first render's `note`; appending to a
  // captured `log` would drop earlier lines.
  const note = (line: string) => setLog((lines) => [...lines, line]);

  useEffect(() => {
    linking.setForTests({ openURL: async (url) => note(`opened ${url}`) });
    return () => linking.setForTests(null);
  }, []);

  return (
    <View style={styles.page} testID="web-content-harness">
      <Text testID="harness-log">{log.join('\n')}</Text>
      <TouchableOpacity role="button" onPress={() => view.current?.postMessage('appappapp')}>
        <Text>发送</Text>
      </TouchableOpacity>
      <View style={styles.frame}>
        <WebContentView
          uri={`${window.location.origin}/oa/a/test/webpage`}
          webViewRef={view}
          onMessage={(text) => note(`message ${text}`)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  frame: { height: 400 },
});
