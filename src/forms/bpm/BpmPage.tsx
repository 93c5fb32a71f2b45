/*
 * Shows one step of an approval process and sends it: the route params pick the buttons, the user
 * adds a comment and, where asked, chosen people, and runStep posts the result. The page holds its
 * own Redux store and copies its state into component state through a subscription made on mount;
 * the people reply arrives that way and decides whether the people row appears. A tap passes the
 * busy flag and the people check, then goes through requestOf, dispatch, a toast and afterStep,
 * which leaves the screen. A failed request keeps the page open for another try.
 */
import { Component } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import dayjs from 'dayjs';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { toastLong } from '../../api/toast';
import type { PickerResult } from '../../kit/editors/editorTypes';
import { Icon } from '../../kit/Icon';
import type { ScreenNavigation } from '../../kit/screenProps';
import { Base, Comp } from '../../kit/theme/appStyles';
import { textInputDefaults } from '../../kit/widgets';
import { dialog } from '../../platform/dialog';
import { platformProfile } from '../../platform/platformProfile';
import { statusText } from '../../store/listSlice';
import type { RootState } from '../../store/rootReducer';
import type { UserInfo } from '../../store/session/sysUser';
import type { AppStore } from '../../store/store';
import { bpmGetUserTreeData, bpmTaskCenterFlow, bpmTaskCenterStartRest, createBpmStore, type BpmFields, type BpmState } from './bpmTaskCenter';
import { failureText } from '../../api/replyReaders';
import type { ScreenRoute } from '../../app/navigationTypes';

/**
 * These come from the route, so any of them may be absent. A start request carries procDef,
 * businessTable, title and id; the other three steps identify the work by taskId.
 */
export interface BpmPageParams {
  /** "handle" a task in hand, "drawBack" a task drawn back; anything else starts a process. */
  type?: string;
  procDef?: string;
  taskId?: string;
  businessTable?: string;
  id?: string;
  title?: string;
  canBackward?: unknown;
  /**
   * Spread last into the people, start and forward requests, so a key here replaces the page's own
   * field of that name: { opinion: 'x' } would win over the typed comment. The backward and
   * drawback requests leave it out.
   */
  otherParams?: BpmFields;
  /**
   * Called after a step succeeds; a failed step leaves it uncalled.
   */
  refreshData?: () => void;
}

/**
 * What is sent, as opposed to the route's type: type "handle" can lead to forward or backward, and
 * type "drawBack", with its capital B, leads to 'drawback'.
 */
type Step = 'start' | 'forward' | 'backward' | 'drawback';

interface Props {
  navigation: ScreenNavigation & { pop?(count: number): void };
  route: ScreenRoute<'BpmPage'>;
  userInfo?: UserInfo;
}

interface State {
  /**
   * Replaced as a pair on each picker save: the values go into the request, the labels are drawn
   * in the people row.
   */
  chosen: Pick<PickerResult, 'changedValues' | 'changedLabels'>;
  opinion: string;
  /** The comment box takes the theme's colour while focused, in place of the browser's outline. */
  focused: boolean;
  /**
   * A copy of the page store's state. Change it by dispatching, because the next store change
   * overwrites whatever is set here.
   */
  bpm: BpmState;
}

const MAX_PEOPLE = 10;

/** One step of a general workflow: start a process, forward or return a task, or draw one back. */
export class BpmPage extends Component<Props, State> {
  static contextType = AppContext;
  /**
   * Type only: `declare` emits no field, so assigning `context` is left to React.
   */
  declare context: AppContextValue;
  /**
   * Field initializers run before the constructor body, so the constructor can already read the
   * store's first state.
   */
  private store: AppStore<BpmState> = createBpmStore();
  private unsubscribe?: () => void;
  // set before a step is sent, cleared only when it fails: a second tap sends nothing
  private busy = false;
  /**
   * Checked in the store listener, so a reply that lands after the page has closed causes no
   * setState.
   */
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.state = { chosen: { changedValues: [], changedLabels: [] }, opinion: '', focused: false, bpm: this.store.getState() };
  }

  get params(): BpmPageParams {
    return this.props.route.params ?? {};
  }

  /**
   * A value that is not an object counts as no extra fields. Without the check a string would
   * spread into index keys, 'ab' becoming { 0: 'a', 1: 'b' }.
   */
  private get otherParams(): BpmFields {
    const other = this.params.otherParams;
    return other && typeof other === 'object' ? other : {};
  }

  /**
   * Subscribes before dispatching, so no state change caused by the people request can be missed.
   */
  componentDidMount() {
    this.mounted = true;
    this.unsubscribe = this.store.subscribe(() => {
      if (this.mounted) this.setState({ bpm: this.store.getState() });
    });
    const { type, taskId, procDef } = this.params;
    // A task in hand asks for its people by taskId; every other type, drawBack included, asks by
    // procDef.
    const people = type === 'handle' ? { taskId, ...this.otherParams } : { procDef, ...this.otherParams };
    // a failed people request shows nothing; the page works with what it has
    this.store.dispatch(bpmGetUserTreeData(people)).catch(() => undefined);
  }

  componentWillUnmount() {
    this.mounted = false;
    this.unsubscribe?.();
  }

  /**
   * Joins the values in array order: ['a', 'b'] becomes 'a,b', and no choice gives an empty
   * string.
   */
  private get selectUsers(): string {
    return this.state.chosen.changedValues.join(',');
  }

  /**
   * Builds the body for one step from the route params and the current state. Start goes to its
   * own endpoint and needs no action field; the other three share the flow endpoint, which is told
   * them apart by `action`. Returning and drawing back send no people.
   */
  private requestOf(step: Step): BpmFields {
    const { procDef, businessTable, title, id, taskId } = this.params;
    const opinion = this.state.opinion;
    switch (step) {
      case 'start':
        return { procDef, businessTable, title, opinion, id, selectUsers: this.selectUsers, ...this.otherParams };
      case 'forward':
        return { action: 'forward', taskId, opinion, selectUsers: this.selectUsers, ...this.otherParams };
      case 'backward':
        return { action: 'backward', taskId, opinion };
      case 'drawback':
        return { action: 'drawback', taskId, opinion };
    }
  }

  private refresh() {
    const { refreshData } = this.params;
    if (typeof refreshData === 'function') refreshData();
  }

  /**
   * Leaves this page and the one beneath it. `pop` is optional on the navigation object, so two
   * goBack calls do the same where it is missing.
   */
  private closeTwo() {
    const { navigation } = this.props;
    if (navigation.pop) navigation.pop(2);
    else {
      navigation.goBack();
      navigation.goBack();
    }
  }

  /**
   * Runs once a step has succeeded. Starting or drawing back closes this page alone, while
   * forwarding or returning also closes the screen below. Forward navigates before it refreshes;
   * the other steps refresh first.
   */
  private afterStep(step: Step) {
    switch (step) {
      case 'start':
      case 'drawback':
        this.refresh();
        this.props.navigation.goBack();
        break;
      case 'forward':
        this.closeTwo();
        this.refresh();
        break;
      case 'backward':
        this.refresh();
        this.closeTwo();
        break;
    }
  }

  /**
   * Decides both whether the people row is drawn and whether runStep insists on a choice, so the
   * two cannot disagree. `select` is unset until the people reply arrives and stays so if that
   * request fails; in that time nobody has to be chosen.
   */
  private needsPeople(): boolean {
    return Boolean(this.state.bpm.comBpmTaskCenter.userTree.select) && this.params.type !== 'drawBack';
  }

  /**
   * Sends one step and leaves the page on success. The people check comes before the busy flag is
   * set, so after the alert the user can pick someone and tap again. It applies to start and
   * forward, the two steps whose requests carry people.
   */
  async runStep(step: Step): Promise<void> {
    if (this.busy) return;
    if ((step === 'start' || step === 'forward') && this.needsPeople() && this.state.chosen.changedValues.length === 0) {
      dialog.alert('请选择人员后再流转');
      return;
    }
    // A plain field takes effect at once, whereas setState could let a second tap through before
    // the next render.
    this.busy = true;
    const fields = this.requestOf(step);
    const action = step === 'start' ? bpmTaskCenterStartRest(fields) : bpmTaskCenterFlow(fields);
    try {
      await this.store.dispatch(action);
    } catch (reason) {
      // Released on failure so the step can be sent again. After a success it stays set, because
      // the page is about to close.
      this.busy = false;
      toastLong(failureText(reason) || statusText.failed);
      return;
    }
    // The reducer stores the reply's message when the step is fulfilled, so the text is read from
    // the store and not from the dispatch result.
    toastLong(this.store.getState().comBpmTaskCenter.message);
    this.afterStep(step);
  }

  /**
   * Opens the picker with the current choice preselected through valKey and the sections from the
   * people reply as options. Saving replaces the earlier choice and does not add to it. An arrow
   * field keeps `this` bound when it is passed as onPress.
   */
  private openPeople = () => {
    const item = { name: 'selectUsers', lab: '选择人员', len: MAX_PEOPLE, valKey: this.state.chosen.changedValues, options: this.state.bpm.comBpmTaskCenter.userTree.more };
    this.props.navigation.navigate('EditSectionList', {
      title: '选择人员',
      item,
      onSavePress: (result: PickerResult) => this.setState({ chosen: { changedValues: result.changedValues, changedLabels: result.changedLabels } }),
    });
  };

  /**
   * `void` discards runStep's promise; a failed dispatch is already caught and shown there.
   */
  private stepButton(text: string, icon: string, step: Step) {
    const tint = this.context.theme.themeColor;
    return (
      <TouchableOpacity key={text} role="button" aria-label={text} style={styles.button} onPress={() => void this.runStep(step)}>
        <Icon name={icon} size={18} color={tint} />
        <Text style={[styles.buttonText, { color: tint }]}>{text}</Text>
      </TouchableOpacity>
    );
  }

  /**
   * Maps the route type to its buttons: drawBack gets one, handle gets forward plus a return
   * button and divider when canBackward is truthy, and anything else, a missing type included,
   * gets the start button.
   */
  renderButton() {
    const { type, canBackward } = this.params;
    if (type === 'drawBack') return <View style={styles.bar}>{this.stepButton('回退', 'repeat', 'drawback')}</View>;
    if (type === 'handle') {
      return (
        <View style={styles.bar}>
          {canBackward ? this.stepButton('回退', 'repeat', 'backward') : null}
          {canBackward ? <View style={styles.divider} /> : null}
          {this.stepButton('流转', 'shuffle', 'forward')}
        </View>
      );
    }
    return <View style={styles.bar}>{this.stepButton('发起流程', 'repeat', 'start')}</View>;
  }

  /**
   * The date shown is the device's own at the time of rendering, for display alone: requestOf does
   * not send it. A missing user or user name is drawn as an empty text.
   */
  renderHeader() {
    return (
      <View style={styles.block}>
        <View style={styles.heading}>
          <View style={[styles.headingBar, { backgroundColor: this.context.theme.themeColor }]} />
          <Text style={styles.headingText}>审批流程</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.rowLabel}>办理人:</Text>
          <Text style={styles.rowValue}>{this.props.userInfo?.userName ?? ''}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.rowLabel}>办理时间:</Text>
          <Text style={styles.rowValue}>{dayjs().format('YYYY-MM-DD')}</Text>
        </View>
      </View>
    );
  }

  /**
   * Shows a plus icon until someone is chosen, then one tag per label. The index is part of the
   * key because two people may share a name, and equal keys would clash.
   */
  renderSelectPerson() {
    const names = this.state.chosen.changedLabels;
    return (
      <TouchableOpacity role="button" aria-label="选择人员" style={[styles.block, styles.row, styles.tapRow]} onPress={this.openPeople}>
        <Text style={styles.rowLabel}>选择人员</Text>
        <View style={styles.names}>
          {names.length === 0 ? (
            <Icon name="plus" size={20} color={this.context.theme.themeColor} testID="bpm-add-person" />
          ) : (
            names.map((name, i) => (
              <Text key={`${name}-${i}`} style={[styles.name, { borderColor: this.context.theme.themeColor }]}>
                {name}
              </Text>
            ))
          )}
        </View>
      </TouchableOpacity>
    );
  }

  /**
   * The comment is a controlled field: each keystroke goes to state, where requestOf reads it. An
   * empty comment is accepted, since runStep does not check it.
   */
  renderApproved() {
    return (
      <View style={styles.block}>
        <Text style={styles.rowLabel}>附言</Text>
        <TextInput
          {...textInputDefaults}
          autoCapitalize="none"
          autoComplete="off"
          autoCorrect={false}
          submitBehavior="newline"
          multiline
          aria-label="附言"
          testID="bpm-opinion"
          style={[styles.opinion, this.state.focused ? { borderColor: this.context.theme.themeColor } : null]}
          onFocus={() => this.setState({ focused: true })}
          onBlur={() => this.setState({ focused: false })}
          placeholder="请填写审批意见"
          placeholderTextColor={Base.color_smoke}
          value={this.state.opinion}
          onChangeText={(opinion) => this.setState({ opinion })}
        />
      </View>
    );
  }

  /**
   * With taps persisted as "handled", touching the people row while the keyboard is up acts at
   * once instead of merely closing the keyboard.
   */
  renderBpm() {
    return (
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {this.renderHeader()}
        {this.needsPeople() ? this.renderSelectPerson() : null}
        {this.renderApproved()}
      </ScrollView>
    );
  }

  render() {
    // On iOS the page pads itself above the keyboard, with an offset of 90; elsewhere no behaviour
    // is set and the offset is 0.
    const ios = platformProfile.isIOS();
    return (
      <KeyboardAvoidingView style={Comp.container} behavior={ios ? 'padding' : undefined} keyboardVerticalOffset={ios ? 90 : 0} testID="bpm-page">
        {this.renderBpm()}
        {this.renderButton()}
      </KeyboardAvoidingView>
    );
  }
}

const mapState = (state: RootState) => ({ userInfo: state.sysUser.userInfo });
/**
 * Supplies userInfo from the app's main store. The page's own workflow store is separate and does
 * not pass through this connection.
 */
export const ConnectedBpmPage = connect(mapState)(BpmPage);

/**
 * Later entries in a style array win: the people row combines block, row and tapRow, so its
 * minimum height is 44 and not 32. The comment box always has a border of width 1, so focusing
 * changes its colour without shifting the layout.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  block: { backgroundColor: Base.color_white, paddingHorizontal: 15, paddingVertical: 10, marginBottom: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  headingBar: { width: 4, height: 16, marginRight: 8 },
  headingText: { fontSize: 16, color: Base.color_black },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  tapRow: { minHeight: 44 },
  rowLabel: { fontSize: 14, color: Base.color_black, marginRight: 10 },
  rowValue: { fontSize: 14, color: Base.color_smoke },
  names: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 5 },
  name: { fontSize: 12, borderWidth: 1, borderRadius: 3, paddingHorizontal: 5, paddingVertical: 2 },
  opinion: { marginTop: 10, minHeight: 100, outlineWidth: 0, borderWidth: 1, borderColor: Base.color_smoke, padding: 5, fontSize: 14, textAlignVertical: 'top' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Base.color_white, borderTopWidth: Base.line1, borderTopColor: Base.color_light_smoke },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  buttonText: { fontSize: 16, marginLeft: 5 },
  divider: { width: Base.line1, height: 24, backgroundColor: Base.color_light_smoke },
});
