/*
 * Shows a tree of options as an editor screen and hands the picked nodes back through the route's
 * onSavePress. The constructor turns the item's valKey and expandLevel into the two lists in
 * state, the choice and the expanded ids, and rendering derives marks, chips and the save button
 * from them. A press on a label or mark goes through onNodePress, which folds the node, finishes
 * at once with a single choice, or edits the choice when several are allowed. In that last case
 * the result leaves through onSave.
 */
import { Component, createRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { toastShort } from '../../api/toast';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { addGlyphs, Icon } from '../Icon';
import { PopMenu } from '../PopMenu';
import { Base } from '../theme/appStyles';
import { SelectChip, TintButton } from '../widgets';
import { isChosen, resultOf, sameValue, type Chosen } from './choice';
import type { EditorItem, EditorParams, EditorScreenProps, PickerResult } from './editorTypes';
import type { TreeOption } from '../../store/session/optionRecords';
import { childrenOf, expandedTo, findNode, hasChildren, levelOf } from './treeWalk';

// The tree's own glyphs (Material Design Icons paths) as texts of its chunk, off the first load.
addGlyphs({
  'arrow-expand-down': 'M22,4V2H2V4H11V18.17L5.5,12.67L4.08,14.08L12,22L19.92,14.08L18.5,12.67L13,18.17V4H22Z',
  'arrow-expand-up': 'M2,20V22H22V20H13V5.83L18.5,11.33L19.92,9.92L12,2L4.08,9.92L5.5,11.33L11,5.83V20H2Z',
  'circle-small': 'M12,10A2,2 0 0,0 10,12C10,13.11 10.9,14 12,14C13.11,14 14,13.11 14,12A2,2 0 0,0 12,10Z',
  'minus-box-outline': 'M19,19V5H5V19H19M19,3A2,2 0 0,1 21,5V19A2,2 0 0,1 19,21H5A2,2 0 0,1 3,19V5C3,3.89 3.9,3 5,3H19M17,11V13H7V11H17Z',
  'plus-box-outline': 'M19,19V5H5V19H19M19,3A2,2 0 0,1 21,5V19A2,2 0 0,1 19,21H5A2,2 0 0,1 3,19V5C3,3.89 3.9,3 5,3H19M11,7H13V11H17V13H13V17H11V13H7V11H11V7Z',
});

export interface EditTreeItem extends EditorItem<TreeOption> {
  /** The depth to which the tree opens expanded; -1 opens nothing. */
  expandLevel?: number;
  canSelectRoot?: boolean;
  canSelectParent?: boolean;
}

export type EditTreeParams = EditorParams<EditTreeItem, PickerResult>;
export type EditTreeProps = EditorScreenProps<'EditTree'>;

interface EditTreeState {
  name: string;
  choice: Chosen[];
  expandIDs: string[];
}

/**
 * Levels for expandedTo in place of the item's own expandLevel; -1 is also the default when the
 * item gives none.
 */
const EXPAND_ALL = 99;
const COLLAPSE_ALL = -1;

/** Picks one node, or up to `len`, of a tree such as the organisation's departments and people. */
export class EditTree extends Component<EditTreeProps, EditTreeState> {
  static contextType = AppContext;
  /**
   * With declare, no class field is emitted, so the context React assigns is not overwritten by an
   * undefined one.
   */
  declare context: AppContextValue;

  /**
   * Read once in the constructor. The setParams call after mounting changes the route's
   * parameters, but this object stays as it was opened.
   */
  protected readonly params: EditTreeParams;
  protected readonly tree: TreeOption[];
  private readonly strip = createRef<ScrollView>();

  constructor(props: EditTreeProps) {
    super(props);
    this.params = props.route.params ?? {};
    const item = this.params.item;
    this.tree = Array.isArray(item?.options) ? item.options : [];
    // Blank entries are dropped so they produce no chip and don't count towards the limit; a value
    // of 0 stays. The list isn't cut to len, so more values than the limit can be chosen at
    // opening.
    const ids = Array.isArray(item?.valKey) ? item.valKey.filter((v) => v !== '' && v !== null && v !== undefined) : [];
    this.state = {
      name: item?.name ?? '',
      choice: ids.map((id) => ({ value: id, labels: [labelOf(findNode(this.tree, id))] })),
      expandIDs: item ? expandedTo(this.tree, Number(item.expandLevel ?? -1)) : [],
    };
  }

  componentDidMount(): void {
    const { item, title } = this.params;
    if (!item) return;
    // The header is drawn outside this component, so the title and menu reach it as route
    // parameters. A title given by the caller wins; otherwise lab 人员 gives 选择人员. The menu's
    // callbacks set this screen's state directly.
    this.props.navigation.setParams?.({
      ...(title || !item.lab ? {} : { headerTitle: `选择${item.lab}` }),
      headerRight: (
        <PopMenu
          trigger={
            <View testID="tree-menu">
              <Icon name="dots-horizontal" size={30} color={Base.color_white} />
            </View>
          }
          buttons={[
            { name: '展开全部', icon: 'arrow-expand-down', onPress: () => this.setState({ expandIDs: expandedTo(this.tree, EXPAND_ALL) }) },
            { name: '收起全部', icon: 'arrow-expand-up', onPress: () => this.setState({ expandIDs: expandedTo(this.tree, COLLAPSE_ALL) }) },
          ]}
        />
      ),
    });
  }

  /** 1 by default; a limit of 0 or less counts as 1. */
  get len(): number {
    const len = Number(this.params.item?.len ?? 1);
    // Fractions round down and unreadable values fall back: 3.7 gives 3, while 1.5, NaN and
    // Infinity all give 1.
    return Number.isFinite(len) && len > 1 ? Math.floor(len) : 1;
  }

  /**
   * Level 0 needs canSelectRoot and a parent needs canSelectParent, so a root with children needs
   * both. A node flagged isParent counts as a parent even when it carries no children.
   */
  isAllowed(node: TreeOption, level: number): boolean {
    const item = this.params.item;
    const rootOk = level !== 0 || Boolean(item?.canSelectRoot);
    const leaf = !hasChildren(node) && node.isParent !== true;
    return rootOk && (leaf || Boolean(item?.canSelectParent));
  }

  /**
   * Ids are kept in a flat list, so folding a node leaves its descendants' ids in place and they
   * reappear expanded when it is opened again.
   */
  toggleExpand(id: string): void {
    const { expandIDs } = this.state;
    this.setState({ expandIDs: expandIDs.includes(id) ? expandIDs.filter((e) => e !== id) : [...expandIDs, id] });
  }

  onNodePress(node: TreeOption, level: number): void {
    // A node that can't be picked still reacts: pressing its label folds or unfolds it.
    if (!this.isAllowed(node, level)) {
      this.toggleExpand(node.id);
      return;
    }
    const entry: Chosen = { value: node.id, labels: [labelOf(node)] };
    // Pressing the node already chosen doesn't unselect it here; it is handed over again. The
    // local list is passed on because setState may not have updated this.state yet.
    if (this.len === 1) {
      // a single choice hands the result over first, then closes
      const choice = [entry];
      this.setState({ choice });
      this.params.onSavePress?.(resultOf(this.state.name, choice));
      this.props.navigation.goBack();
      return;
    }
    const { choice } = this.state;
    // Removal is tested before the limit, so a full choice can still shrink. With len 2 and two
    // nodes chosen, pressing a third only shows the toast, while pressing one of the two frees a
    // place.
    if (isChosen(choice, node.id)) this.setState({ choice: choice.filter((c) => !sameValue(c.value, node.id)) });
    else if (choice.length < this.len) this.setState({ choice: [...choice, entry] });
    else toastShort('超出允许选择的数量');
  }

  /**
   * Works on the value alone, so it can also remove a pre-chosen value whose node is absent from
   * the tree or may not be picked.
   */
  removeChip(value: unknown): void {
    this.setState({ choice: this.state.choice.filter((c) => !sameValue(c.value, value)) });
  }

  /** The save button closes first, then hands the result over. */
  onSave = (): void => {
    this.props.navigation.goBack();
    this.params.onSavePress?.(resultOf(this.state.name, this.state.choice));
  };

  renderNode(node: TreeOption, depth: number, ancestors: ReadonlySet<TreeOption>): ReactNode {
    const level = levelOf(node, depth);
    const children = childrenOf(node);
    const expanded = this.state.expandIDs.includes(node.id);
    const control = children.length === 0 ? 'circle-small' : expanded ? 'minus-box-outline' : 'plus-box-outline';
    const allowed = this.isAllowed(node, level);
    // A pre-chosen node that may not be picked shows no mark in the tree, yet its chip appears
    // below and its value is part of the result.
    const chosen = allowed && isChosen(this.state.choice, node.id);
    const many = this.len > 1;
    const mark = many ? (chosen ? 'checkbox-intermediate' : 'checkbox-blank-outline') : chosen ? 'radiobox-marked' : 'radiobox-blank';
    const label = labelOf(node);
    // Each node gets its own copy of the path above it. A child already on that path is skipped,
    // which stops endless recursion on cyclic data, while the same node may still appear in
    // separate branches.
    const inner = new Set(ancestors).add(node);
    return (
      <View key={node.id}>
        <View style={[styles.row, { paddingLeft: 10 + 10 * level }]} testID={`tree-node-${node.id}`}>
          <TouchableOpacity testID={`tree-expand-${node.id}`} aria-expanded={children.length ? expanded : undefined} onPress={() => this.toggleExpand(node.id)}>
            <Icon name={control} size={18} color={Base.color_smoke} />
          </TouchableOpacity>
          <TouchableOpacity style={styles.labelBox} onPress={() => this.onNodePress(node, level)}>
            <Text style={styles.label}>{label}</Text>
          </TouchableOpacity>
          {allowed ? (
            <TouchableOpacity role="checkbox" aria-checked={chosen} aria-label={label} style={styles.mark} onPress={() => this.onNodePress(node, level)}>
              <Icon name={mark} size={14} color={this.context.theme.themeColor} />
            </TouchableOpacity>
          ) : null}
        </View>
        {expanded ? children.filter((c) => c && typeof c === 'object' && !inner.has(c)).map((c) => this.renderNode(c, depth + 1, inner)) : null}
      </View>
    );
  }

  render() {
    const { item, btnName = '完成' } = this.params;
    if (!item) return <View style={styles.page} testID="edit-tree" />;
    const { themeColor, lightColor } = this.context.theme;
    // Only a required item blocks saving an empty choice; otherwise saving hands back empty lists,
    // which lets a field be cleared.
    const disabled = Boolean(item.required) && this.state.choice.length === 0;
    return (
      <View style={styles.page} testID="edit-tree">
        <ScrollView style={styles.tree} bounces={false}>
          {this.tree.filter((n) => n && typeof n === 'object').map((n) => this.renderNode(n, 0, new Set()))}
        </ScrollView>
        <Text style={styles.band}>已选择</Text>
        <ScrollView
          ref={this.strip}
          horizontal
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          testID="tree-choice"
          onContentSizeChange={() => {
            // New choices are appended, so scrolling to the end whenever the content's width
            // changes brings the latest chip into view.
            this.strip.current?.scrollToEnd({ animated: true });
            this.strip.current?.flashScrollIndicators();
          }}
        >
          {this.state.choice.map((c) => (
            <SelectChip
              key={String(c.value)}
              lab={c.labels.join(',')}
              themeColor={Base.color_white}
              lightColor={themeColor}
              textStyle={styles.chipText}
              rightIcon={<Icon name="close" size={12} color={Base.color_white} />}
              onPress={() => this.removeChip(c.value)}
            />
          ))}
        </ScrollView>
        <View style={styles.buttonBox}>
          <TintButton btnName={btnName} tintColor={disabled ? lightColor : themeColor} disabled={disabled} onPress={this.onSave} />
        </View>
      </View>
    );
  }
}

/**
 * A value without a node reads "-", so its chip stays visible and pressable; a node without lab
 * gives an empty text.
 */
function labelOf(node: TreeOption | undefined): string {
  if (!node) return '-';
  return node.lab === undefined || node.lab === null ? '' : String(node.lab);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_white },
  tree: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: 15, borderBottomWidth: Base.line1, borderBottomColor: Base.color_light },
  labelBox: { flex: 1, paddingLeft: 5 },
  label: { fontSize: 16, color: Base.color_black },
  mark: { paddingHorizontal: 5 },
  band: { fontSize: 14, color: Base.color_smoke, backgroundColor: Base.color_white_light, paddingHorizontal: 15, paddingVertical: 5 },
  strip: { height: 65, flexGrow: 0 },
  stripContent: { alignItems: 'center', paddingHorizontal: 10 },
  chipText: { color: Base.color_white, fontSize: 14 },
  buttonBox: { padding: 15 },
});
