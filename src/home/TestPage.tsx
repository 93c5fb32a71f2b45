import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { deployment } from '../api/deployment';
import { minHitBox } from '../kit/hitArea';
import { Base } from '../kit/theme/appStyles';
import { WebContentView } from '../kit/WebContentView';
import { EmptyView } from '../kit/widgets';
import type { WebViewHandle } from '../platform/webView';

// Proves the page's scripts run once it has loaded.
export const TEST_INJECTED_SCRIPT = "setTimeout(function () { window.alert('app注入'); }, 0); true;";
const TEST_MESSAGE = 'appappapp';

export interface TestPageViewProps {
  /** The developer's page; empty: nothing loads. */
  address: string;
}

/** Two-way messaging with a developer's page. The app writes no log, so the last message shows here. */
export function TestPageView({ address }: TestPageViewProps) {
  const handle = useRef<WebViewHandle | null>(null);
  const [received, setReceived] = useState('');
  if (!address) return <EmptyView />;
  return (
    <View style={styles.page}>
      <WebContentView uri={address} injectedScript={TEST_INJECTED_SCRIPT} onMessage={setReceived} webViewRef={handle} />
      <Pressable role="button" aria-label="测试webview" style={[minHitBox, styles.button]} onPress={() => handle.current?.postMessage(TEST_MESSAGE)}>
        <Text style={styles.buttonText}>测试webview</Text>
      </Pressable>
      <Text style={styles.received} testID="test-page-received">
        {received}
      </Text>
    </View>
  );
}

/** The registered developer test page; no entry of the app opens it. */
export function TestPage() {
  return <TestPageView address={deployment.testPageAddress ?? ''} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  button: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  buttonText: { fontSize: 15, color: Base.color_progress },
  received: { paddingHorizontal: 15, paddingBottom: 10, fontSize: 13, color: Base.color_muted },
});
