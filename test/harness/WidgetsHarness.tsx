/*
 * Renders a set of kit widgets on one scrolling page, together with the store provider and the
 * dialog host, so that a browser test can look at them and press them. Presses on the search bar
 * and on the dialog's buttons write a word into `last`, which the text with the test id
 * `harness-last` shows. That text is how a test learns which callback ran.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { Icon } from '../../src/kit/Icon';
import { Base } from '../../src/kit/theme/appStyles';
import { createTheme, ThemeFlags } from '../../src/kit/theme/Theme';
import { EmptyView, FilterInput, IconTextInput, RefreshedBar, SearchBar, SelectChip, TintButton, VoidStamp } from '../../src/kit/widgets';
import { dialog } from '../../src/platform/dialog';
import { DialogHost } from '../../src/platform/DialogHost';
import { Store } from '../../src/store/store';

/**
 * Built once at module load, so renders share one theme object and the colours passed to the
 * widgets stay the same.
 */
const theme = createTheme(ThemeFlags.Orange);

/** Test-only: a few widgets and the dialog host, for the browser test of the widgets. */
export default function WidgetsHarness() {
  // Holds only the latest result: pressing the search bar and then 取消 leaves 取消. Repeating the
  // same action does not change the text.
  const [last, setLast] = useState('');
  // Starts filled so that the reset callback has something to clear; after it runs, the bar
  // receives an empty value.
  const [keyword, setKeyword] = useState('张三');
  // Opening the alert leaves `last` alone; it changes only when a button's `onPress` runs.
  const showAlert = () =>
    dialog.alert('提示', '确定要提交吗?', [
      { text: '取消', style: 'cancel', onPress: () => setLast('取消') },
      { text: '确定', onPress: () => setLast('确定') },
    ]);
  return (
    <Provider store={Store}>
      <ScrollView style={styles.page} testID="widgets-harness">
        <RefreshedBar show title="已刷新" bgColor={theme.themeColor} animated={false} />
        <SearchBar searchValue={keyword} searchBarOnPress={() => setLast('search')} resetButtonOnPress={() => setKeyword('')} />
        <View style={styles.row}>
          <SelectChip lab="年假" themeColor={theme.themeColor} lightColor={theme.lightColor} />
          <SelectChip lab="事假" />
          <SelectChip lab="病假" themeColor={Base.color_white} lightColor={theme.themeColor} rightIcon={<Icon name="close" size={12} color="#fff" />} />
        </View>
        <IconTextInput tintColor={theme.themeColor} iconLeftName="magnify" iconRightName="close" placeholder="用户名" />
        <View style={styles.filter}>
          <FilterInput placeholder="关键字" />
        </View>
        <View style={styles.row}>
          <TintButton btnName="显示提示" tintColor={theme.themeColor} onPress={showAlert} flex={1} />
          <TintButton btnName="禁用" borderColor={Base.color_red} disabled flex={1} />
        </View>
        <View style={styles.stampRow}>
          <Text style={styles.rowText}>一条作废的记录</Text>
          <VoidStamp />
        </View>
        <Text testID="harness-last" style={styles.rowText}>{last}</Text>
        <View style={styles.empty}>
          <EmptyView showReturn btnColor={theme.themeColor} />
        </View>
      </ScrollView>
      <DialogHost />
    </Provider>
  );
}

/**
 * The stamp row has a fixed height of 60 and hides overflow, so whatever the stamp draws beyond
 * the row is cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: 10 },
  filter: { flexDirection: 'row', height: 40, padding: 7 },
  stampRow: { height: 60, justifyContent: 'center', paddingHorizontal: 20, overflow: 'hidden', backgroundColor: '#fff' },
  rowText: { fontSize: 16, padding: 10 },
  empty: { height: 300 },
});
