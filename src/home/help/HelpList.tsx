/*
 * Lists one help folder per screen, reading its entries from the store under the folder's id.
 * Mounting or pulling dispatches a load; the result comes back through the store, while the
 * returned promise only tells the screen when to update its own flags. Pressing a document opens
 * its page, and pressing a folder opens another screen of this same kind or goes back to one
 * already in the stack. The pending flag is shared by these screens through the store, whereas the
 * loaded and refreshed flags belong to each.
 */
import { Component } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { Icon } from '../../kit/Icon';
import { minHitBox } from '../../kit/hitArea';
import { Base } from '../../kit/theme/appStyles';
import { EmptyView, LoadingView, RefreshedBar } from '../../kit/widgets';
import type { RootState } from '../../store/rootReducer';
import { crmHelpOnList } from '../../store/settings/adviceHelpActions';
import type { HelpItem } from '../../store/settings/sysHelp';
import type { AppDispatch } from '../../store/store';
import './helpGlyphs';
import type { Navigate, Push, ScreenRoute, StackRoute } from '../../app/navigationTypes';

export interface HelpListParams {
  parentId?: string;
  headerTitle?: string;
  title?: string;
}

/**
 * Push is needed besides navigate because several HelpList screens can be stacked, one for each
 * folder level.
 */
export interface HelpNavigation {
  navigate: Navigate;
  push: Push;
  /** Goes back this many screens. */
  pop(count?: number): void;
  getState(): { routes: readonly StackRoute[] } | undefined;
}

interface OwnProps {
  navigation: HelpNavigation;
  route?: ScreenRoute<'HelpList'>;
}

interface StoreProps {
  /**
   * Keyed by the parent folder's id, so stacked screens read their own entries from the same
   * record.
   */
  items: Readonly<Record<string, HelpItem[]>>;
  pending: boolean;
}

type Props = OwnProps & StoreProps & { dispatch: AppDispatch };

interface State {
  loaded: boolean;
  refreshed: boolean;
}

const REFRESHED_MS = 1000;
/**
 * Also the width of the blank that replaces a missing chevron, so the text column is equally wide
 * in each row.
 */
const CHEVRON = 18;
const ignore = () => undefined;

const isFolder = (item: HelpItem) => item.type === 'folder';
/**
 * Accepts numbers sent as text: "12" gives 12, while undefined, null or "abc" gives 0.
 */
const count = (value: unknown): number => (typeof value === 'number' ? value : Number(value) || 0);
/** "YYYY-MM-DD" of a server time stamp. */
const day = (stamp: unknown): string => (typeof stamp === 'string' ? stamp.slice(0, 10) : '');

/**
 * The counts are read for folders only, and a zero count is not drawn. A folder with 2 subfolders
 * and 0 files shows one count and the chevron; an empty folder and a document show neither, though
 * both can still be pressed.
 */
function HelpRow({ item, color, onPress }: { item: HelpItem; color: string; onPress: () => void }) {
  const folder = isFolder(item);
  const folders = folder ? count(item.childFolderNum) : 0;
  const files = folder ? count(item.childNum) : 0;
  const label = item.label ?? '';
  return (
    <Pressable role="button" aria-label={label} testID={`help-${item.id ?? ''}`} style={[minHitBox, styles.row]} onPress={onPress}>
      <Icon name={folder ? 'folder-open-outline' : 'file-outline'} size={40} color={color} />
      <View style={styles.body}>
        <View style={styles.head}>
          <Text style={styles.label} numberOfLines={2}>
            {label}
          </Text>
          {folders !== 0 ? (
            <View style={styles.count} testID="help-folder-count">
              <Text style={styles.countText}>{folders}</Text>
              <Icon name="folder-outline" size={14} color={Base.color_smoke} />
            </View>
          ) : null}
          {files !== 0 ? (
            <View style={styles.count} testID="help-file-count">
              <Text style={styles.countText}>{files}</Text>
              <Icon name="file-outline" size={14} color={Base.color_smoke} />
            </View>
          ) : null}
        </View>
        <View style={styles.head}>
          <Text style={styles.date}>{`更新：${day(item.updateDate)}`}</Text>
          <Text style={styles.date}>{`创建：${day(item.createDate)}`}</Text>
        </View>
      </View>
      {folders !== 0 || files !== 0 ? <Icon name="chevron-right" size={CHEVRON} color={Base.color_smoke} testID="help-chevron" /> : <View style={styles.blank} />}
    </Pressable>
  );
}

/** The entries of one help folder; folders open one level down, documents open their page. */
export class HelpListView extends Component<Props, State> {
  static contextType = AppContext;
  declare context: AppContextValue;
  state: State = { loaded: false, refreshed: false };
  /**
   * Lets a load that settles after the screen has gone skip its state updates.
   */
  private mounted = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * A missing or empty id means the top folder, "0". Both the request and the lookup in the store
   * use this value, so they cannot disagree.
   */
  private get parentId(): string {
    return this.props.route?.params?.parentId || '0';
  }

  componentDidMount(): void {
    this.mounted = true;
    // Failure counts as loaded too; otherwise a later pull would replace the list with the loading
    // view.
    this.load().then(
      () => this.mounted && this.setState({ loaded: true }),
      () => this.mounted && this.setState({ loaded: true }),
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // Stops the pending hide of the bar from setting state on an unmounted component.
    if (this.timer !== undefined) clearTimeout(this.timer);
  }

  private load(): Promise<unknown> {
    return this.props.dispatch(crmHelpOnList({ parentId: this.parentId }));
  }

  /** The pull: reloads the folder, then confirms it for a second. */
  refresh = (): void => {
    // The bar appears only after a successful reload; a failed one is dropped without a message.
    this.load().then(() => {
      if (!this.mounted) return;
      this.setState({ refreshed: true });
      // A second pull within the second restarts the full time, so the earlier timer cannot hide
      // the new bar early.
      if (this.timer !== undefined) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.setState({ refreshed: false });
      }, REFRESHED_MS);
    }, ignore);
  };

  private open(item: HelpItem): void {
    const { navigation } = this.props;
    const id = item.id ?? '';
    const label = item.label ?? '';
    // Anything that is not a folder is treated as a document.
    if (!isFolder(item)) {
      navigation.navigate('HelpDetail', { id, headerTitle: label });
      return;
    }
    // one screen per folder: a folder already in the stack (a second tap, too) is returned to
    const routes = navigation.getState()?.routes ?? [];
    // The stack is read at the time of the press, not at render, so a quick second tap can find
    // the screen the first one pushed.
    const at = routes.findIndex((r) => r.name === 'HelpList' && r.params?.parentId === id);
    // Example: with four routes and the folder at index 1, 4 - 1 - 1 = 2 screens are popped. If
    // the folder is already the top route, nothing happens.
    if (at === -1) navigation.push('HelpList', { parentId: id, headerTitle: label });
    else if (at < routes.length - 1) navigation.pop(routes.length - 1 - at);
  }

  render() {
    const { pending } = this.props;
    // A folder that has no record in the store yet reads as empty.
    const entries = this.props.items[this.parentId] ?? [];
    // The loading view is for the first load only. During a later pull the list stays in place and
    // its refresh control shows the progress.
    if (pending && !this.state.loaded) return <LoadingView />;
    // Waits until nothing is pending, so a folder being reloaded is not called empty too early.
    if (!pending && entries.length === 0) return <EmptyView />;
    const color = this.context.theme.themeColor || Base.color_app;
    return (
      <View style={styles.page}>
        <RefreshedBar show={this.state.refreshed} title="已刷新" bgColor={color} />
        <FlatList
          data={entries}
          keyExtractor={(item, i) => item.id ?? String(i)}
          refreshControl={<RefreshControl refreshing={pending} onRefresh={this.refresh} />}
          renderItem={({ item }) => <HelpRow item={item} color={color} onPress={() => this.open(item)} />}
        />
      </View>
    );
  }
}

/**
 * Whole records are passed on because the folder id is known only to the component, through its
 * route.
 */
const mapStateToProps = (state: RootState): StoreProps => ({ items: state.sysHelp.items, pending: state.sysHelp.pending === true });

export const HelpList = connect(mapStateToProps)(HelpListView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: Base.color_white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Base.color_light },
  body: { flex: 1, marginHorizontal: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  label: { flexShrink: 1, fontSize: 15, color: Base.color_gray },
  count: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  countText: { fontSize: 12, color: Base.color_smoke, marginRight: 2 },
  date: { marginTop: 4, marginRight: 12, fontSize: 12, color: Base.color_smoke },
  blank: { width: CHEVRON },
});
