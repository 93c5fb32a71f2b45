// Temporary stand-ins for the web content view and the app-exit adapter until they land; removed then.
import { View } from 'react-native';

export function WebContentView({ uri }: { uri?: string }) {
  return <View testID="web-content" accessibilityLabel={uri} />;
}

export const appExit = {
  exit(): void {},
};
