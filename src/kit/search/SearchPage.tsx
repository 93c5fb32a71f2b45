/*
 * Lets the user type a keyword or tap a past one, then either hands it back to the opener or opens
 * a result screen with it. The submit button and the chips both end in search, which records the
 * keyword in the background and then navigates without waiting for storage. The history list on
 * screen is replaced with whatever a read, an update or a clear resolves to, and stays as it is
 * when one fails. The type chooser is a separate screen that reports back through a callback in
 * its params.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { toastShort } from '../../api/toast';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { hitArea, hitAreaBelow } from '../hitArea';
import { Icon } from '../Icon';
import type { ScreenProps } from '../screenProps';
import { Base, Comp } from '../theme/appStyles';
import { SelectChip, textInputDefaults, TintButton } from '../widgets';
import { searchHistory, withKeyword } from './searchHistory';
import type { ScreenName } from '../../app/navigationTypes';

export interface SearchResult {
  filterKey: string;
  /**
   * The chosen type's value, or an empty string while no type has been chosen.
   */
  selectType: string;
}

/** What the type chooser hands back (a picker result). */
interface TypeChoice {
  changedValue?: string;
  changedLabel?: string;
}

export interface SearchPageParams {
  searchValue?: string;
  /**
   * Used when onSavedNav is absent; it runs after goBack has been called.
   */
  onSavePress?: (result: SearchResult) => void;
  /** Shows the search-type chooser in front of the keyword field. */
  selectType?: boolean;
  /** The field handed to the type chooser, with its option sections. */
  item?: Record<string, unknown>;
  /** A registered screen opened with the keyword instead of returning. */
  onSavedNav?: ScreenName;
  /**
   * Spread over the page's own params for the onSavedNav screen, so a key such as headerTitle
   * given here wins.
   */
  navParam?: Record<string, unknown>;
}

interface State {
  filterKey: string;
  /**
   * Empty until the first read resolves, so the "no history" line shows during that time too.
   */
  searchHistoryList: string[];
  selectTypeVal: string;
  /**
   * Undefined until a choice is made, which draws 全部.
   */
  selectTypeLab?: string;
}

/** The keyword search screen with the stored history of past keywords. */
export class SearchPage extends Component<ScreenProps<'SearchPage'>, State> {
  static contextType = AppContext;
  /**
   * With declare, no field is emitted; a real field could overwrite the context that React
   * assigns.
   */
  declare context: AppContextValue;
  /**
   * Storage promises can resolve after the page has closed; showHistory checks this before it sets
   * state.
   */
  private mounted = false;
  /**
   * Set once the page has gone back, so a second press during the closing transition cannot pop
   * another screen or report twice.
   */
  private returned = false;

  constructor(props: ScreenProps<'SearchPage'>) {
    super(props);
    this.state = { filterKey: props.route.params?.searchValue || '', searchHistoryList: [], selectTypeVal: '' };
  }

  componentDidMount() {
    this.mounted = true;
    // A failed read is swallowed and leaves the empty list in place.
    searchHistory.read().then(this.showHistory, () => undefined);
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * An arrow property, as it is passed to then by itself and still needs this.
   */
  private showHistory = (list: string[]) => {
    if (this.mounted) this.setState({ searchHistoryList: list });
  };

  private search = (keyword: string) => {
    if (keyword === '') {
      toastShort('请输入关键字');
      return;
    }
    const params = this.props.route.params ?? {};
    // recorded in the background; a storage failure leaves the shown list as it was
    searchHistory.update((list) => withKeyword(list, keyword)).then(this.showHistory, () => undefined);
    const selectType = this.state.selectTypeVal;
    if (params.onSavedNav) {
      // push leaves this page underneath, so the user can come back and search again; that is why
      // returned is not set on this path.
      this.props.navigation.push(params.onSavedNav, { filterKey: keyword, headerTitle: `搜索结果:${keyword}`, selectType, ...params.navParam });
      return;
    }
    if (this.returned) return;
    this.returned = true;
    // The page leaves before the callback runs, so any navigation done by the callback comes after
    // this goBack.
    this.props.navigation.goBack();
    params.onSavePress?.({ filterKey: keyword, selectType });
  };

  /**
   * The keyword goes to search directly, because setState may not have updated filterKey yet;
   * reading the state here could search the old text.
   */
  private searchChip = (keyword: string) => {
    this.setState({ filterKey: keyword });
    this.search(keyword);
  };

  private clearHistory = () => {
    // The shown list is emptied after the removal has succeeded, so it never claims a clearing
    // that storage refused.
    searchHistory.clear().then(() => this.showHistory([]), () => undefined);
  };

  private chooseType = () => {
    this.props.navigation.navigate('EditSectionList', {
      title: '搜索类型',
      item: this.props.route.params?.item,
      // A result without a value falls back to an empty selectType, and one without a label draws
      // 全部 again. The choice stays in state and goes along with later searches, chips included.
      onSavePress: (result: TypeChoice) => this.setState({ selectTypeLab: result.changedLabel, selectTypeVal: result.changedValue ?? '' }),
    });
  };

  render() {
    // Read on each render, so the chips and the clear button follow a theme change.
    const { themeColor } = this.context.theme;
    const { filterKey, searchHistoryList, selectTypeLab } = this.state;
    return (
      <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
        <View style={[Comp.searchHeadContainer, styles.head]}>
          {this.props.route.params?.selectType ? (
            <TouchableOpacity role="button" style={styles.chooser} testID="search-type" onPress={this.chooseType}>
              <Text numberOfLines={1} style={styles.chooserText}>{selectTypeLab ?? '全部'}</Text>
              <Icon name="menu-down" size={20} color={Base.color_smoke} />
            </TouchableOpacity>
          ) : null}
          <View style={Comp.searchHeadTextContainer}>
            <TextInput
              {...textInputDefaults}
              testID="search-input"
              style={[Comp.searchHeadText, styles.inputHit]}
              value={filterKey}
              placeholder="关键字"
              placeholderTextColor={Base.color_light_smoke}
              maxLength={20}
              autoFocus
              onChangeText={(text) => this.setState({ filterKey: text })}
            />
            {filterKey !== '' ? (
              <TouchableOpacity role="button" aria-label="清空关键字" testID="search-input-clear" style={styles.clearHit} onPress={() => this.setState({ filterKey: '' })}>
                <Icon name="backspace" size={16} color={Base.color_smoke_light} style={styles.backspace} />
              </TouchableOpacity>
            ) : null}
          </View>
          <TouchableOpacity role="button" testID="search-submit" style={styles.submitHit} onPress={() => this.search(this.state.filterKey)}>
            <Text style={styles.searchText}>搜索</Text>
          </TouchableOpacity>
        </View>
        {searchHistoryList.length === 0 ? (
          <Text style={styles.noHistory}>暂无历史搜索记录</Text>
        ) : (
          <ScrollView bounces={false} keyboardShouldPersistTaps="handled" testID="search-history">
            <View style={styles.chips}>
              {searchHistoryList.map((keyword) => (
                <SelectChip key={keyword} lab={keyword} themeColor={themeColor} lightColor={Base.color_white} onPress={() => this.searchChip(keyword)} />
              ))}
            </View>
            <TintButton btnName="清除搜索记录" tintColor={themeColor} onPress={this.clearHistory} />
          </ScrollView>
        )}
      </SafeAreaView>
    );
  }
}

// drawn 26 high with 2 above and below
const INPUT_HIT = hitAreaBelow(26);

/**
 * The chooser's margins of 20 and -20 cancel out: it still takes 60 in the row, but is drawn 20
 * further right, over the start of the keyword field's container.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'column', backgroundColor: Base.color_container_bg },
  chooser: { width: 60, marginLeft: 20, marginRight: -20, flexDirection: 'row', alignItems: 'center' },
  chooserText: { flexShrink: 1, fontSize: 13, color: Base.color_dark },
  // the strip sits under the header: its controls take presses over 44 by reaching down, over
  // what follows the strip
  head: { zIndex: 1 },
  inputHit: { ...INPUT_HIT, height: 44, marginBottom: 2 + Number(INPUT_HIT.marginBottom ?? 0) },
  clearHit: { ...hitArea({ width: 32 }), ...hitAreaBelow(16) },
  // 43 wide up to the screen's edge: it widens to the left only
  submitHit: { ...hitAreaBelow(16), minWidth: 44, marginLeft: -1, alignItems: 'flex-end' },
  backspace: { paddingHorizontal: 8 },
  searchText: { fontSize: 14, color: Base.color_dark, marginRight: 15 },
  noHistory: { fontSize: 12, color: Base.color_smoke, textAlign: 'center', marginTop: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', margin: 15 },
});
