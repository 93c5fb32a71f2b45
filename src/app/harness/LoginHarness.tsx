import { StyleSheet, View } from 'react-native';
import { Provider, connect } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootSiblingParent } from 'react-native-root-siblings';
import { MenuProvider } from 'react-native-popup-menu';
import { AppContainerView, mapStateToProps } from '../AppContainer';
import { DialogHost } from '../../platform/DialogHost';
import { Store } from '../../store/store';

/**
 * Test-only: the app's own container, navigator and hosts, opened on the login group as a fresh
 * install reaches it from the start-up page (no stored consent).
 */
class LoginFirstContainer extends AppContainerView {
  state = { loggedIn: 1, ppFlag: false };
}

const Container = connect(mapStateToProps)(LoginFirstContainer);

export default function LoginHarness() {
  return (
    <Provider store={Store}>
      <SafeAreaProvider>
        <RootSiblingParent>
          <MenuProvider>
            <View style={styles.root} testID="app-root">
              <Container />
            </View>
            <DialogHost />
          </MenuProvider>
        </RootSiblingParent>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
