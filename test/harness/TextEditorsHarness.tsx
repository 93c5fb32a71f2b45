/*
 * Opens the date editor, the text editor and the search page without a real navigator. The opened
 * state holds a screen component with its params, and while it is set that screen takes the place
 * of the buttons. Each screen gets the same save callback, which shows the saved value as JSON,
 * and a navigation object whose goBack clears the state and brings the buttons back.
 */
import { useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppContext, defaultAppContext } from '../../src/app/AppContext';
import { EditDate } from '../../src/kit/editors/EditDate';
import { EditInput } from '../../src/kit/editors/EditInput';
import { SearchPage } from '../../src/kit/search/SearchPage';
import type { ScreenProps } from '../../src/kit/screenProps';
import type { ScreenName } from '../../src/app/navigationTypes';
import { Base } from '../../src/kit/theme/appStyles';
import { createTheme, ThemeFlags } from '../../src/kit/theme/Theme';
import { TintButton } from '../../src/kit/widgets';
import { DatePickerHost } from '../../src/platform/DatePickerHost';
import { DialogHost } from '../../src/platform/DialogHost';

const theme = createTheme(ThemeFlags.GrassGreen);
/**
 * Built once at module level, so the provider's value keeps its identity. A new object on each
 * render would redraw every consumer of the context.
 */
const appContext = { ...defaultAppContext, theme, loggedIn: 2 };

/**
 * The component is wrapped in an object because a bare function given to a state setter would be
 * called as an updater instead of being stored.
 */
interface Opened {
  Screen: ComponentType<ScreenProps<ScreenName>>;
  params: object;
}

/** Test-only: opens the editors and the search page over a one-screen stand-in for the navigator. */
export default function TextEditorsHarness() {
  const [opened, setOpened] = useState<Opened | null>(null);
  const [result, setResult] = useState('');
  // Only goBack has an effect; navigate and push do nothing, so an opened screen cannot lead to
  // another one.
  const navigation = { goBack: () => setOpened(null), navigate: () => {}, push: () => {} };
  // The result is kept in this component, so it survives while the buttons and the result text are
  // unmounted.
  const show = (value: object) => setResult(JSON.stringify(value));
  // The cast through unknown is needed because each screen declares its own params. The compiler
  // therefore does not check the params object against the screen it is paired with.
  const openDate = () =>
    setOpened({
      Screen: EditDate as unknown as ComponentType<ScreenProps<ScreenName>>,
      params: { title: '编辑开始时间', item: { name: 'startdate', lab: '开始时间', val: '2024-05-06 08:30:15', required: true }, onSavePress: show },
    });
  const openInput = () =>
    setOpened({
      Screen: EditInput as unknown as ComponentType<ScreenProps<ScreenName>>,
      params: { title: '编辑手机', item: { name: 'mobile', lab: '手机', val: '13800138000', len: 16, phoneCheck: true }, onSavePress: show },
    });
  const openSearch = () =>
    setOpened({ Screen: SearchPage as unknown as ComponentType<ScreenProps<ScreenName>>, params: { searchValue: '', onSavePress: show } });
  // Clearing opened unmounts the screen, so its unsaved input is lost and the next opening starts
  // from the fixed params again. The hosts stay mounted throughout.
  return (
    <SafeAreaProvider>
      <AppContext.Provider value={appContext}>
        <View style={styles.page} testID="text-editors-harness">
          {opened ? (
            <opened.Screen navigation={navigation} route={{ params: opened.params }} />
          ) : (
            <ScrollView>
              <TintButton btnName="编辑开始时间" tintColor={theme.themeColor} onPress={openDate} />
              <TintButton btnName="编辑手机" tintColor={theme.themeColor} onPress={openInput} />
              <TintButton btnName="快速搜索" tintColor={theme.themeColor} onPress={openSearch} />
              <Text style={styles.result} testID="harness-result">{result}</Text>
            </ScrollView>
          )}
        </View>
        <DialogHost />
        <DatePickerHost />
      </AppContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  result: { fontSize: 14, padding: 10, color: Base.color_black },
});
