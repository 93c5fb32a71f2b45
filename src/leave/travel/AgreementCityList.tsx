/*
 * Lets the user choose an area for the hotel list, from a grid of popular names or from the
 * sections held in the store. Mounting requests the sections, and the loading view stays until
 * that request settles; the result reaches the screen through the list prop, not through the
 * promise. The sections are filtered again by citySections on render, so the keyword is the sole
 * search state. A tap ends in pick, which hands the name to the callback in the route params and
 * then closes the screen.
 */
import { Component, type ReactElement, type ReactNode } from 'react';
import { Dimensions, SectionList, StyleSheet, Text, TextInput, TouchableOpacity, View, type SectionListData } from 'react-native';
import { connect } from 'react-redux';
import { Icon } from '../../kit/Icon';
import type { ScreenNavigation } from '../../kit/screenProps';
import { Base } from '../../kit/theme/appStyles';
import { EmptyView, LoadingView } from '../../kit/widgets';
import { appActions } from '../../store/appActions';
import type { CitySection } from '../../store/reference/oaAgreementCity';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { POPULAR_CITIES, citySections, type PickerSection } from './hotelText';
import type { ScreenRoute } from '../../app/navigationTypes';

export interface AgreementCityParams {
  /** The hotel list's area; the picker shows no mark for it. */
  currentArea?: string;
  /**
   * Called with the picked name before the picker closes; when it is absent, a tap just closes the
   * screen.
   */
  onAreaPress?: (choice: { area: string }) => void;
}

export interface AgreementCityListProps {
  navigation: Pick<ScreenNavigation, 'goBack'>;
  route: ScreenRoute<'AgreementCityList'>;
  list: CitySection[];
  /**
   * The screen waits for this promise to settle but ignores its value.
   */
  onList: () => Promise<unknown>;
}

interface State {
  /**
   * Starts true and turns false once, when the first request has succeeded or failed.
   */
  firstLoad: boolean;
  keywords: string;
}

type Item = { name: string };

/** The area picker of the hotel list: popular areas and the server's sections, filtered by a keyword. */
export class AgreementCityListScreen extends Component<AgreementCityListProps, State> {
  state: State = { firstLoad: true, keywords: '' };
  /**
   * Set on unmount, so that a request settling later does not update the state of a screen that is
   * gone.
   */
  private closed = false;

  /**
   * Starting from a resolved promise turns even a synchronous throw from onList into a rejection,
   * so the catch covers it and the last step still runs.
   */
  componentDidMount(): void {
    // the picker leaves its loading view however the request ends: "没有数据" after a failure
    Promise.resolve()
      .then(() => this.props.onList())
      .catch(() => undefined)
      .then(() => {
        if (!this.closed) this.setState({ firstLoad: false });
      });
  }

  componentWillUnmount(): void {
    this.closed = true;
  }

  /**
   * The callback runs before goBack, so the opener has the new area by the time the picker closes.
   */
  pick(area: string): void {
    this.props.route.params?.onAreaPress?.({ area });
    this.props.navigation.goBack();
  }

  /**
   * A popular section draws the whole grid for an item and ignores that item's name, so it must
   * carry exactly one item: two would show the grid twice.
   */
  renderNode = ({ item, section }: { item: Item; section: SectionListData<Item, PickerSection> }): ReactElement => {
    if (section.popular) {
      // A quarter of the window less 50: at a width of 400 the box is 400 / 4 - 50 = 50.
      const box = { width: Dimensions.get('window').width / 4 - 50 };
      return (
        <View style={styles.grid}>
          {POPULAR_CITIES.map((name) => (
            <View key={name} style={styles.cell}>
              <TouchableOpacity role="button" style={[styles.box, box]} onPress={() => this.pick(name)} testID={`popular-${name}`}>
                <Text style={styles.boxText}>{name}</Text>
              </TouchableOpacity>
            </View>
          ))}
        </View>
      );
    }
    return (
      <TouchableOpacity role="button" style={styles.city} onPress={() => this.pick(item.name)} testID={`city-${item.name}`}>
        <Text style={styles.cityText}>{item.name}</Text>
      </TouchableOpacity>
    );
  };

  /**
   * The header needs its own background colour, because a stuck header lies over the rows
   * scrolling beneath it.
   */
  renderSectionHeader = ({ section }: { section: SectionListData<Item, PickerSection> }): ReactElement => (
    <View style={styles.header}>
      <Text style={styles.headerText}>{section.title}</Text>
    </View>
  );

  render(): ReactNode {
    if (this.state.firstLoad) return <LoadingView />;
    const { keywords } = this.state;
    // An empty result replaces the whole list with the empty text, while the search box stays so
    // that the keyword can still be changed.
    const sections = citySections(this.props.list, keywords);
    return (
      <View style={styles.page}>
        <View style={styles.searchBox}>
          <Icon name="magnify" size={18} color={Base.color_smoke_light} />
          <TextInput
            style={styles.input}
            placeholder="区域关键字"
            placeholderTextColor={Base.color_smoke_light}
            maxLength={20}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            value={keywords}
            onChangeText={(text) => this.setState({ keywords: text })}
            testID="city-keyword"
          />
          {keywords ? (
            <TouchableOpacity role="button" aria-label="清除" onPress={() => this.setState({ keywords: '' })} testID="city-keyword-clear">
              <Icon name="cancel" size={16} color={Base.color_smoke_light} />
            </TouchableOpacity>
          ) : null}
        </View>
        {sections.length === 0 ? (
          <EmptyView text="没有数据" />
        ) : (
          <SectionList<Item, PickerSection>
            sections={sections}
            keyExtractor={(item, index) => `${item.name}#${index}`}
            renderItem={this.renderNode}
            renderSectionHeader={this.renderSectionHeader}
            stickySectionHeadersEnabled
            initialNumToRender={20}
            ItemSeparatorComponent={Separator}
            testID="city-sections"
          />
        )}
      </View>
    );
  }
}

/**
 * Declared after the class, as are the styles; both are read while rendering, when the module has
 * finished loading.
 */
const Separator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  searchBox: { flexDirection: 'row', alignItems: 'center', margin: 8, paddingHorizontal: 8, backgroundColor: Base.color_white, borderRadius: 5, minHeight: 36 },
  input: { flex: 1, fontSize: 14, paddingHorizontal: 6, paddingVertical: 6, color: Base.color_black },
  header: { backgroundColor: Base.color_white1, paddingHorizontal: 16, paddingVertical: 6 },
  headerText: { fontSize: 13, color: Base.color_smoke },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingVertical: 6, backgroundColor: Base.color_white },
  cell: { width: '25%', alignItems: 'center' },
  box: { marginVertical: 6, paddingVertical: 8, borderWidth: Base.line1, borderColor: Base.color_light, borderRadius: 4, alignItems: 'center' },
  boxText: { fontSize: 14, color: Base.color_gray },
  city: { backgroundColor: Base.color_white, paddingHorizontal: 16, paddingVertical: 12 },
  cityText: { fontSize: 14, color: Base.color_gray },
  separator: { height: Base.line1, backgroundColor: Base.color_light },
});

const mapState = (state: RootState) => ({ list: state.oaAgreementCity.list });

const mapDispatch = (dispatch: AppDispatch) => ({
  // Returns the dispatch result, which componentDidMount waits for before it drops the loading
  // view.
  onList: () => dispatch(appActions.oaAgreementCityList()),
});

export const AgreementCityList = connect(mapState, mapDispatch)(AgreementCityListScreen);
