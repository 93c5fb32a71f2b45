import { Component } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { RootSiblingParent } from 'react-native-root-siblings';
import { MenuProvider } from '../kit/MenuHost';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Store } from '../store/store';
import { DialogHost } from '../platform/DialogHost';
import { DatePickerHostOnDemand } from '../platform/DatePickerHostOnDemand';
import { PickersHostOnDemand } from '../platform/pickersHostOnDemand';
import { AppContainer } from './AppContainer';
import { OtaUpdateGate } from './OtaUpdateGate';
import { installDefaultTextStyle } from './defaultTextStyle';
import { startMetrics } from '../platform/safeAreaStart';

// Before anything is drawn: every text element starts from the platform's base style.
installDefaultTextStyle();

/** The registered root component: update check, store, toast host, popup-menu host, app container, dialog and date-picker hosts. */
export class AppRoot extends Component {
  constructor(props: object) {
    super(props);
    LogBox.ignoreAllLogs(true);
  }

  // measured once: the provider takes its first metrics only as it mounts
  private readonly metrics = startMetrics();

  render() {
    return (
      <OtaUpdateGate>
        <Provider store={Store}>
          {/* toasts draw in a safe-area view of their own, so the provider sits above their host */}
          <SafeAreaProvider initialMetrics={this.metrics}>
            <RootSiblingParent>
              <MenuProvider>
                <View style={styles.root} testID="app-root">
                  <AppContainer />
                </View>
                <DialogHost />
                <PickersHostOnDemand />
                <DatePickerHostOnDemand />
              </MenuProvider>
            </RootSiblingParent>
          </SafeAreaProvider>
        </Provider>
      </OtaUpdateGate>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
