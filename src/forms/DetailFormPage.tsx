import { Component, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Pressable, SectionList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import dayjs from 'dayjs';
import isDecimal from 'validator/es/lib/isDecimal';
import isFloat from 'validator/es/lib/isFloat';
import { toastLong, toastShortCenter } from '../api/toast';
import { AppContext, type AppContextValue } from '../app/AppContext';
import { readDate } from '../kit/editors/editorValues';
import { isPickerResult, type EditorParams } from '../kit/editors/editorTypes';
import { hitArea } from '../kit/hitArea';
import { Icon } from '../kit/Icon';
import { dealEmoji } from '../kit/inputChecks';
import { Base, Comp } from '../kit/theme/appStyles';
import { EmptyView, LoadingSpinner, LoadingView } from '../kit/widgets';
import { Toggle } from '../kit/widgets/Toggle';
import { backKey } from '../platform/backKey';
import { datePicker, type DatePickRequest } from '../platform/datePicker';
import { dialog } from '../platform/dialog';
import { platformProfile } from '../platform/platformProfile';
import type { FormSavePayload } from '../store/submitThenRefetch';
import type { DatePickerSlot, DetailFormParams, FormChange, FormItem, FormSection, SubmitData } from './formTypes';
import { HeaderButton } from './HeaderButton';
import { SwipeDeleteRow } from './SwipeDeleteRow';
import { failureMessage } from '../api/replyReaders';

/** A route of a navigator's state; one holding a navigator carries that navigator's state. */
interface NavRoute {
  name: string;
  key?: string;
  params?: object;
  state?: { routeNames?: readonly string[]; routes?: readonly { name: string }[] };
}

/** The navigator calls the form base makes; a stack screen's or a top tab's navigation object. */
export interface FormNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  dispatch(action: object): void;
  setParams(params: object): void;
  getState?(): { type?: string; routeNames?: readonly string[]; routes?: readonly NavRoute[] } | undefined;
  getParent?(): FormNavigation | undefined;
}

/** The navigator's word before the screen (or the screen holding it) is taken off the stack; `preventDefault` keeps it. */
interface RemovalEvents {
  addListener(event: 'beforeRemove', listener: (event: { preventDefault(): void }) => void): unknown;
}

export interface DetailFormProps<R extends object = Record<string, unknown>> {
  /** The record shown; nothing for one that does not exist yet. */
  detail?: R | null;
  /** True while the record loads. */
  pending?: boolean;
  /** Resolves once the record is saved; rejects with a failure that carries a `message`. */
  save: (payload: FormSavePayload) => Promise<unknown>;
  navigation: FormNavigation;
  route: { key?: string; name?: string; params?: DetailFormParams };
}

type Row = Record<string, unknown>;

export interface DetailFormState {
  /** Set after each change, so that the rows render again. */
  valueChanged: boolean;
  datePickerValue: DatePickerSlot[];
  /** Validation messages by field key. */
  _valid?: Record<string, string>;
  /** Rows of the related blocks by their `relatedName`. */
  relatedData?: Record<string, Row[]>;
  /** True while a save holds the screen under the loading layer. */
  _saving?: boolean;
  /** Typed texts and switch values, under the field's `name`. */
  [entry: string]: unknown;
}

/** What `NewRelatedDetail` hands back. */
export interface RelatedResult {
  newData: Row;
  relatedName: string;
}

const RELATED_SECTION_TITLE = '相关信息';

const nameOf = (item: FormItem): string => item.name ?? 'name';
const isEmptyValue = (value: unknown) => value === undefined || value === null || value === '' || value === 0;
const shownText = (value: unknown): string => (Array.isArray(value) ? value.join(',') : value === undefined || value === null ? '' : String(value));

/** The text an inline input keeps, and its message, by the item's `type`. */
function checkTyped(item: FormItem, text: string): { text: string; message: string } {
  const invalid = `不是有效${item.lab ?? ''}`;
  switch (item.type) {
    case 'number':
      return { text: text.replace(/\D/g, ''), message: '' };
    case 'float':
      return { text, message: isFloat(text, item.valid as Parameters<typeof isFloat>[1]) ? '' : invalid };
    case 'decimal':
      return { text, message: isDecimal(text, item.valid as Parameters<typeof isDecimal>[1]) ? '' : invalid };
    default:
      return { text: dealEmoji(text), message: '' };
  }
}

/** What a form opened with `type` "new" saves for a filled field: its chosen values, else its value. */
function copiedValue(item: FormItem): string | unknown {
  const chosen = Array.isArray(item.valKey) ? item.valKey.join(',') : '';
  if (chosen !== '') return chosen;
  return Array.isArray(item.val) ? item.val.join(',') : (item.val ?? '');
}

/** Whether a stack route holds a navigator with a screen of that name. */
const holds = (route: NavRoute, name: string): boolean =>
  Boolean(route.state?.routeNames?.includes(name) || route.state?.routes?.some((r) => r.name === name));

const IOS_PICKER_TEXTS = { title: '选择日期', confirmText: '确定', cancelText: '取消' };

/**
 * The base of the edit forms: one row per field, inline inputs and editor screens, number checks,
 * date slots, the header save with its guard, and the return after a save. A subclass supplies the
 * record (`detail`, `pending`, `save`), `parseDetail`, and its state's date slots.
 */
export abstract class DetailFormPage<
  P extends DetailFormProps = DetailFormProps,
  S extends DetailFormState = DetailFormState,
> extends Component<P, S> {
  static contextType = AppContext;
  declare context: AppContextValue;

  /** The live sections: changes are written into their items. */
  detailData?: FormSection[];
  submitData: SubmitData = { isNewRecord: false };
  /** Set while a save runs or once it has succeeded; an instance field, so a second tap in the same frame sees it. */
  disableSaveBtn?: boolean;
  /** A header element used instead of the "保存" button. */
  rightButton?: () => ReactElement;
  /** Every change counts, even one that leaves the value as it was. */
  useDrafts?: boolean;
  /** The inline text fields drawn, by item name, so a tap on a field's row can focus it. */
  private readonly inputs = new Map<string, TextInput>();

  /** The sections of the record, or nothing while there is none to show. */
  abstract parseDetail(detail: P['detail']): FormSection[] | undefined | null;

  /** Related blocks only: the sections that describe one related row (none given: an empty one). */
  parseRelatedData?(row?: Row): FormSection[];

  /** Takes one change; a subclass may replace it, and may call `applyChange` for the base's steps. */
  valueEditPageSaved = (result: FormChange): void => {
    const changed = this.applyChange(result);
    if (changed || this.useDrafts) {
      this.showSaveButton();
      this.setState({ valueChanged: true } as Pick<S, 'valueChanged'>);
    }
  };

  /** Set once the screen is gone: a save that settles later shows nothing and navigates nothing. */
  private formClosed = false;
  /** How many saves hold the screen, and what lets it go again. */
  private saveHolds = 0;
  private releaseHold?: () => void;

  componentWillUnmount(): void {
    // open date pickers close with their rows
    this.formClosed = true;
    this.releaseHold?.();
  }

  /**
   * Runs a save under the loading layer: until it settles, the back key (the browser's back
   * included) and the header back do nothing, so what the user typed cannot be dropped mid-save.
   * Settles as the save does while the screen is open; once it has closed, never.
   */
  holdWhileSaving<T>(work: Promise<T>): Promise<T> {
    this.hold();
    return new Promise<T>((resolve, reject) => {
      const settle = (done: () => void) => {
        if (this.formClosed) return;
        this.letGo();
        done();
      };
      work.then(
        (value) => settle(() => resolve(value)),
        (failure: unknown) => settle(() => reject(failure)),
      );
    });
  }

  private hold(): void {
    this.saveHolds += 1;
    if (this.saveHolds > 1) return;
    const key = backKey.addListener(() => true);
    const events = this.props.navigation as Partial<RemovalEvents>;
    const stopRemoval = typeof events.addListener === 'function' ? events.addListener('beforeRemove', (event) => event.preventDefault()) : undefined;
    this.releaseHold = () => {
      this.releaseHold = undefined;
      key.remove();
      if (typeof stopRemoval === 'function') (stopRemoval as () => void)();
    };
    this.setState({ _saving: true } as Pick<S, '_saving'>);
  }

  private letGo(): void {
    this.saveHolds -= 1;
    if (this.saveHolds > 0) return;
    this.releaseHold?.();
    this.setState({ _saving: false } as Pick<S, '_saving'>);
  }

  /**
   * Writes a change into the matching item (hidden ones included), empties its dependants and records
   * the value in `submitData`; a form opened with `type` "new" also copies every filled field.
   * True when an item changed. A change that arrives while the form has no sections is dropped.
   */
  applyChange(result: FormChange): boolean {
    if (!this.detailData || !result) return false;
    const isNew = this.props.route?.params?.type === 'new';
    const picker = isPickerResult(result);
    let changed = false;
    for (const section of this.detailData) {
      for (const item of section.data ?? []) {
        const name = nameOf(item);
        if (name === result.name && item.val !== result.changedValue) {
          changed = true;
          if (picker) {
            item.val = result.changedLabels;
            item.valKey = result.changedValues;
          } else {
            item.val = result.changedValue;
          }
          this.cleanChildDataOnParentChanged(name);
          this.submitData[result.name] = result.changedValue;
          if (item.labels) this.submitData[item.labels] = picker ? result.changedLabel : undefined;
        } else if (isNew && item.val !== '' && item.val !== undefined && item.val !== null) {
          this.submitData[name] = copiedValue(item);
          if (item.labels) this.submitData[item.labels] = shownText(item.val);
        }
      }
    }
    return changed;
  }

  // --- rows

  renderNode(item: FormItem, index: number, section: FormSection): ReactNode {
    if (section.title === RELATED_SECTION_TITLE) return this.renderRelatedData(item.relatedTitle, item.relatedName);
    const page = item.page ?? 'EditInput';
    if ((page === 'EditInput' || page === 'EditTextArea') && item.editable) return this.renderInputRow(item, page === 'EditTextArea');
    if (page === 'Switch') return this.renderSwitchRow(item);
    if (page === 'ToPage') return this.renderToPageRow(item);
    if (page === 'DateTimePicker') return this.renderDateRow(item);
    return this.renderEditorRow(item, page, section);
  }

  protected requiredMark(item: FormItem): ReactNode {
    return item.required ? <Text style={Comp.detailItemRequireFlag}>* </Text> : null;
  }

  protected chevron(item: FormItem): ReactNode {
    return item.editable ? <Icon name="chevron-right" size={20} color={Base.color_light_smoke} /> : null;
  }

  /** The state entry named by `label` when it holds a value, else `val`. */
  protected rawDisplayValue(item: FormItem): unknown {
    const entry = item.label ? this.state[item.label] : undefined;
    return entry !== undefined && entry !== null && entry !== '' ? entry : item.val;
  }

  /** The value a row shows; a list is joined with ",". */
  displayValue(item: FormItem): string {
    return shownText(this.rawDisplayValue(item));
  }

  protected rowOf(item: FormItem, children: ReactNode, onPress?: () => void): ReactElement {
    const testID = `form-row-${nameOf(item)}`;
    if (!onPress) return <View style={Comp.detailItem} testID={testID}>{children}</View>;
    return (
      <TouchableOpacity role="button" aria-label={item.lab} style={[Comp.detailItem, styles.pressable]} testID={testID} onPress={onPress}>
        {children}
      </TouchableOpacity>
    );
  }

  protected renderInputRow(item: FormItem, multiline: boolean): ReactElement {
    const name = nameOf(item);
    const typed = this.state[name];
    const text = typeof typed === 'string' && typed !== '' ? typed : this.displayValue(item);
    const message = this.state._valid?.[name] ?? '';
    const title = (
      <View style={Comp.detailItemTitle}>
        {this.requiredMark(item)}
        <Text style={Comp.detailItemName}>{item.lab}</Text>
        {item.desc ? <Icon name="help-circle-outline" size={18} color={this.context.theme.themeColor} testID={`form-help-${name}`} /> : null}
        <Text style={styles.invalid} testID={`form-valid-${name}`}>{message}</Text>
        {item.footView ?? null}
      </View>
    );
    const desc = item.desc;
    // a tap anywhere on the row (its label, its margins) types into its field
    return (
      <Pressable style={[Comp.detailItem, styles.fieldRow]} testID={`form-row-${name}`} tabIndex={-1} onPress={() => this.inputs.get(name)?.focus()}>
        {desc ? (
          <TouchableOpacity role="button" style={styles.pressable} onPress={() => dialog.alert('提示', desc, [{ text: '确定' }])}>
            {title}
          </TouchableOpacity>
        ) : (
          title
        )}
        <TextInput
          ref={(input) => {
            if (input) this.inputs.set(name, input);
            else this.inputs.delete(name);
          }}
          aria-label={item.lab}
          testID={`form-input-${name}`}
          style={[Comp.detailItemValue, multiline ? styles.textArea : styles.lineHit]}
          value={text}
          placeholder={item.placeholder ?? '-'}
          placeholderTextColor={Base.color_light_smoke}
          multiline={multiline}
          autoCapitalize="none"
          autoComplete="off"
          autoCorrect={false}
          maxLength={typeof item.len === 'number' ? item.len : undefined}
          keyboardType={item.keyboardType === 'number' ? 'numeric' : item.keyboardType === 'decimal' ? 'decimal-pad' : 'default'}
          onChangeText={(changed) => this.onTextChanged(item, changed)}
        />
      </Pressable>
    );
  }

  /** One change of an inline text: checked by its `type`, kept with its message, and handed on. */
  onTextChanged(item: FormItem, typed: string): void {
    const name = nameOf(item);
    const { text, message } = checkTyped(item, typed);
    this.setState((state) => ({ [name]: text, _valid: { ...state._valid, [name]: message } }) as unknown as S);
    this.valueEditPageSaved({ name, changedValue: text });
  }

  protected renderSwitchRow(item: FormItem): ReactElement {
    const name = nameOf(item);
    return this.rowOf(
      item,
      <View style={[Comp.detailItemTitle, styles.line]}>
        {this.requiredMark(item)}
        <Text style={Comp.detailItemName}>{item.lab}</Text>
        <Toggle
          aria-label={item.lab}
          testID={`form-switch-${name}`}
          value={item.val === true}
          onValueChange={(value) => {
            this.setState({ [name]: value } as unknown as S);
            this.valueEditPageSaved({ name, changedValue: value });
          }}
        />
      </View>,
    );
  }

  protected renderToPageRow(item: FormItem): ReactElement {
    return this.rowOf(
      item,
      <View style={Comp.detailItemTitle}>
        {this.requiredMark(item)}
        <Text style={Comp.detailItemName}>{item.lab}</Text>
        <Text style={styles.lightValue}>{shownText(item.val)}</Text>
        {this.chevron(item)}
      </View>,
      item.editable ? () => item.toPagePress?.() : undefined,
    );
  }

  protected renderDateRow(item: FormItem): ReactElement {
    return this.rowOf(
      item,
      <>
        <View style={Comp.detailItemTitle}>
          {this.requiredMark(item)}
          <Text style={[Comp.detailItemName, item.labStyle]}>{item.lab}</Text>
          {this.chevron(item)}
        </View>
        <Text style={Comp.detailItemValue}>{shownText(item.val)}</Text>
      </>,
      item.editable ? () => this.openDateSlot(item.index ?? 0) : undefined,
    );
  }

  protected renderEditorRow(item: FormItem, page: string, section: FormSection): ReactElement {
    const raw = this.rawDisplayValue(item);
    const value = shownText(raw);
    const empty = isEmptyValue(raw) || value === '';
    return this.rowOf(
      item,
      <>
        <View style={Comp.detailItemTitle}>
          {this.requiredMark(item)}
          <Text style={Comp.detailItemName}>{item.lab}</Text>
          {item.footView ?? null}
          {this.chevron(item)}
        </View>
        <Text style={[Comp.detailItemValue, empty ? styles.emptyValue : null]}>{empty ? '未填写' : value}</Text>
      </>,
      item.editable ? () => this.openEditor(item, page, section) : undefined,
    );
  }

  /** Opens the item's editor screen under the key page-name-, handing it the item and the parent's choice. */
  openEditor(item: FormItem, page: string, section: FormSection): void {
    const name = nameOf(item);
    const params: EditorParams = {
      title: `编辑${item.lab ?? ''}`,
      item,
      onSavePress: (result) => this.valueEditPageSaved(result),
    };
    if (item.parentName) {
      const parent = section.data.find((i) => nameOf(i) === item.parentName);
      if (parent?.valKey !== undefined) params.parent = parent.valKey;
    }
    this.openKeyed(page, `${page}-${name}-`, params);
  }

  /** A screen under a key: back to it when the key is already on the stack, else a new one. */
  openKeyed(page: string, key: string, params: object): void {
    const withKey = { ...params, _routeKey: key };
    const stack = this.stackNavigation();
    const routes = stack.getState?.()?.routes ?? [];
    const onStack = routes.some((r) => r.name === page && (r.params as { _routeKey?: string } | undefined)?._routeKey === key);
    if (onStack) stack.dispatch(StackActions.popTo(page, withKey));
    else this.props.navigation.navigate(page, withKey);
  }

  renderList(sections: FormSection[]): ReactElement {
    return (
      <SectionList<FormItem, FormSection>
        sections={sections}
        initialNumToRender={20}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index, section }) => this.renderNode(item, index, section) as ReactElement}
        renderSectionHeader={() => null}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<Text style={styles.noData}>没有数据</Text>}
        extraData={this.state}
        keyboardShouldPersistTaps="handled"
        testID="form-list"
      />
    );
  }

  /** Empties every field that depends, directly or through others, on the field `name`. */
  cleanChildDataOnParentChanged(name: string, seen: Set<string> = new Set([name])): void {
    for (const section of this.detailData ?? []) {
      for (const item of section.data ?? []) {
        const child = nameOf(item);
        if (item.parentName !== name || seen.has(child)) continue;
        seen.add(child);
        item.val = '';
        item.valKey = [];
        this.submitData[child] = '';
        this.cleanChildDataOnParentChanged(child, seen);
      }
    }
  }

  protected saveButtonShown = false;

  /** Puts the save control into the header: the form's own, or that of the screen holding its tab. */
  showSaveButton(): void {
    if (this.saveButtonShown && !this.rightButton) return;
    this.saveButtonShown = true;
    const headerRight = this.rightButton ? this.rightButton() : <HeaderButton btnName="保存" onPress={this.onSavePress} />;
    this.headerNavigation().setParams({ headerRight });
  }

  /** A top tab's header is its holder's; any other form has its own. */
  headerNavigation(): FormNavigation {
    const { navigation } = this.props;
    if (navigation.getState?.()?.type === 'tab') return navigation.getParent?.() ?? navigation;
    return navigation;
  }

  /** The stack the form lies in (through its tab holder for a top tab). */
  stackNavigation(): FormNavigation {
    for (let nav: FormNavigation | undefined = this.props.navigation; nav; nav = nav.getParent?.()) {
      if (nav.getState?.()?.type === 'stack') return nav;
    }
    return this.props.navigation;
  }

  /** "保存": refused while a text fails its check, ignored while a save runs, else one save. */
  onSavePress = (): void => {
    const messages = this.state._valid ?? {};
    if (Object.values(messages).some((m) => m)) {
      toastShortCenter('请检查填写内容');
      return;
    }
    if (this.disableSaveBtn) return;
    this.disableSaveBtn = true;
    this.holdWhileSaving(this.props.save(this.savePayload()))
      .then(
        () => this.returnAfterSave(),
        (failure: unknown) => {
          this.disableSaveBtn = false;
          toastLong(`保存失败: ${failureMessage(failure)}`);
        },
      );
  };

  /** What "保存" hands the save: the collected input over the record; a form may add to the record. */
  savePayload(): FormSavePayload {
    // oldData is the record or nothing: the save refuses anything else
    const detail = this.props.detail ?? undefined;
    return { newData: { ...this.submitData }, oldData: detail as FormSavePayload['oldData'] };
  }

  /** Back to `_goBackParams`' screen with `_returnParams` (closing what lies above it), else one screen back. */
  returnAfterSave(): void {
    const back = this.props.route?.params?._goBackParams;
    const stack = this.stackNavigation();
    if (!back?.routeName) {
      stack.goBack();
      return;
    }
    const params = { _returnParams: back.otherParams ?? {} };
    const state = stack.getState?.();
    const routes = state?.routes ?? [];
    const onStack = routes.some((r) => r.name === back.routeName);
    // merged, so the screen keeps the parameters it was opened with
    if (onStack) {
      stack.dispatch(StackActions.popTo(back.routeName, params, { merge: true }));
      return;
    }
    // a tab is no stack route: back to its holder, which brings the tab to the front
    const holder = [...routes].reverse().find((r) => holds(r, back.routeName));
    if (holder) stack.dispatch(StackActions.popTo(holder.name, { screen: back.routeName, params, merge: true }, { merge: true }));
    // the navigator drops a name it does not register (a tab whose holder is gone): the form closes instead
    else if (state?.routeNames && !state.routeNames.includes(back.routeName)) stack.goBack();
    else stack.navigate(back.routeName, params);
  }

  // --- related blocks

  /** The text lines of one related row, by the fields of the first section describing a row. */
  relatedListText(row: Row): string[] {
    const items = this.parseRelatedData?.()?.[0]?.data ?? [];
    return items.map((item) => {
      const value = row[item.labels ?? nameOf(item)];
      return `${item.lab ?? ''}：${value === undefined || value === null ? '' : String(value)}`;
    });
  }

  protected setRelatedRows(relatedName: string, change: (rows: Row[]) => Row[]): void {
    this.setState((state) => {
      const related: Record<string, Row[]> = state.relatedData ?? {};
      return { relatedData: { ...related, [relatedName]: change(related[relatedName] ?? []) } } as Pick<S, 'relatedData'>;
    });
  }

  renderRelatedList(list: readonly Row[], relatedName: string): ReactNode {
    return list.map((row, index) => (
      <SwipeDeleteRow
        key={index}
        testID={`related-${relatedName}-${index}`}
        delFunc={() =>
          dialog.alert('提示', '确认要删除该条目？', [
            { text: '取消' },
            { text: '确定', onPress: () => this.setRelatedRows(relatedName, (rows) => rows.filter((_r, i) => i !== index)) },
          ])
        }
      >
        <TouchableOpacity
          role="button"
          style={styles.relatedRow}
          onPress={() =>
            this.props.navigation.navigate('NewRelatedDetail', {
              data: this.parseRelatedData?.(row),
              onSavePress: (result: RelatedResult) =>
                this.setRelatedRows(relatedName, (rows) => rows.map((r, i) => (i === index ? { ...result.newData } : r))),
            })
          }
        >
          {this.relatedListText(row).map((line, i) => (
            <Text key={i} style={styles.relatedText}>{line}</Text>
          ))}
        </TouchableOpacity>
      </SwipeDeleteRow>
    ));
  }

  renderRelatedData(title: string | undefined, relatedName: string | undefined): ReactElement {
    const key = relatedName ?? '';
    const color = this.context.theme.themeColor;
    return (
      <View testID={`related-block-${key}`}>
        <View style={styles.relatedHeader}>
          <View style={[styles.relatedBar, { backgroundColor: color }]} />
          <Text style={[styles.relatedTitle, { color }]}>{title}</Text>
          <TouchableOpacity
            role="button"
            aria-label="添加"
            style={styles.plus}
            onPress={() =>
              this.props.navigation.navigate('NewRelatedDetail', {
                data: this.parseRelatedData?.(),
                onSavePress: (result: RelatedResult) => this.setRelatedRows(result.relatedName, (rows) => [...rows, { ...result.newData }]),
              })
            }
          >
            <Icon name="plus" size={22} color={color} />
          </TouchableOpacity>
        </View>
        {this.renderRelatedList(this.state.relatedData?.[key] ?? [], key)}
      </View>
    );
  }

  // --- date slots

  protected setSlot(index: number, patch: Partial<DatePickerSlot>): void {
    this.setState((state) => ({
      datePickerValue: (state.datePickerValue ?? []).map((slot, i) => (i === index ? { ...slot, ...patch } : slot)),
    }) as Pick<S, 'datePickerValue'>);
  }

  /** Opens slot `index`: at its last confirmed date, or now. */
  openDateSlot(index: number): void {
    if (!this.state.datePickerValue?.[index]) return;
    this.setSlot(index, { isDatePickerVisible: true });
  }

  /** The chosen date goes, in the slot's format, to the slot's field. */
  onDateConfirmed(index: number, date: Date): void {
    const slot = this.state.datePickerValue?.[index];
    if (!slot) return;
    const text = dayjs(date).format(slot.format);
    this.setSlot(index, { dateStr: text, isDatePickerVisible: false });
    this.valueEditPageSaved({ name: slot.name, changedValue: text });
  }

  /** One picker per slot, drawn by the app's date-picker host while the slot is open. */
  renderDateTimePicker(): ReactNode {
    return (this.state.datePickerValue ?? []).map((slot, index) => (
      <SlotPicker
        key={index}
        slot={slot}
        onConfirm={(date) => this.onDateConfirmed(index, date)}
        onCancel={() => this.setSlot(index, { isDatePickerVisible: false })}
      />
    ));
  }

  /** Below the list; subclasses fill it. */
  renderNotice(): ReactNode {
    return null;
  }

  render(): ReactNode {
    const page = this.renderPage();
    if (this.state._saving !== true) return page;
    return (
      <>
        {page}
        <LoadingSpinner isVisible isAnimate={false} loadKey="FormSave" />
      </>
    );
  }

  /** Loading placeholder, empty placeholder, or list, notice and pickers. */
  private renderPage(): ReactNode {
    if (this.props.pending) {
      this.detailData = undefined;
      // a save's own reload stays under the save's loading layer
      return this.state._saving === true ? <View style={styles.page} /> : <LoadingView />;
    }
    if (!this.detailData) {
      const built = this.parseDetail(this.props.detail);
      this.detailData = Array.isArray(built) && built.length > 0 ? built : undefined;
    }
    if (!this.detailData) return <EmptyView />;
    // copies of the sections without hidden items; the items themselves stay shared
    const visible = this.detailData.map((section) => ({ ...section, data: (section.data ?? []).filter((item) => !item.hide) }));
    return (
      <View style={styles.page} testID="detail-form">
        {this.renderList(visible)}
        {this.renderNotice()}
        {this.renderDateTimePicker()}
      </View>
    );
  }
}

function Separator() {
  return <View style={styles.separator} />;
}

interface SlotPickerProps {
  slot: DatePickerSlot;
  onConfirm(date: Date): void;
  onCancel(): void;
}

/** Opens the platform picker while its slot is open, and takes it down when the slot or the form goes. */
function SlotPicker(props: SlotPickerProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const visible = props.slot.isDatePickerVisible;
  useEffect(() => {
    if (!visible) return undefined;
    const { slot } = latest.current;
    const request: DatePickRequest = {
      mode: slot.model || 'date',
      // an unreadable text opens at now, as an empty one does
      date: slot.dateStr ? readDate(slot.dateStr, slot.format)?.toDate() : undefined,
      minimumDate: slot.minimumDate,
      maximumDate: slot.maximumDate,
      ...(platformProfile.os === 'ios' ? IOS_PICKER_TEXTS : {}),
      onConfirm: (date) => latest.current.onConfirm(date),
      onCancel: () => latest.current.onCancel(),
    };
    const handle = datePicker.open(request);
    return () => handle.close();
  }, [visible]);
  return null;
}

// A one-line field is drawn 29 high: 10 above a 19-point line. Its box grows to 44 over the
// label above and the row's margin below, and its text stays where it was drawn.
const LINE_FIELD = hitArea({ height: 29 });
const LINE_FIELD_TOP = 10 + Number(LINE_FIELD.paddingVertical ?? 0);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  lineHit: { ...LINE_FIELD, paddingTop: LINE_FIELD_TOP, zIndex: 1 },
  // the row lends its area to its field: not a button of its own
  fieldRow: { cursor: 'auto' },
  pressable: { minHeight: 44 },
  line: { minHeight: 44 },
  invalid: { color: Base.color_red, fontSize: 14, marginLeft: 6 },
  textArea: { minHeight: 80, textAlignVertical: 'top' },
  lightValue: { color: Base.color_light_smoke, fontSize: 16, marginRight: 4 },
  emptyValue: { color: Base.color_light_smoke },
  separator: { height: Base.line1, backgroundColor: Base.color_light },
  noData: { textAlign: 'center', padding: 20, color: Base.color_smoke, fontSize: 16 },
  relatedHeader: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 10, backgroundColor: Base.color_white },
  relatedBar: { width: 3, height: 16, marginRight: 8 },
  relatedTitle: { flex: 1, fontSize: 16 },
  plus: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  relatedRow: { paddingVertical: 10, paddingHorizontal: 20, minHeight: 44, backgroundColor: Base.color_white },
  relatedText: { fontSize: 14, color: Base.color_gray, lineHeight: 22 },
});
