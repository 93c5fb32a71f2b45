import { Component, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import { failureMessage } from '../api/replyReaders';
import { toastLong, toastShortCenter } from '../api/toast';
import { AppContext, type AppContextValue } from '../app/AppContext';
import { Base } from '../kit/theme/appStyles';
import { EmptyView, LoadingSpinner, LoadingView } from '../kit/widgets';
import type { FormSavePayload } from '../store/submitThenRefetch';
import { applyChange, baseRules, checkTyped, hasInvalid, isRelatedSection, nameOf, writeRows, type ChangeRules } from './formModel';
import { headerNavigation, holdScreen, openEditor, returnTo, stackNavigation, type FormNavigation } from './formNavigation';
import type { DatePickerSlot, DetailFormProps, DetailFormState, FormChange, FormItem, FormSection, RelatedRow, SubmitData } from './formTypes';
import { HeaderButton } from './HeaderButton';
import { FormList } from './rows/FormList';
import { FormRow } from './rows/FormRow';
import { RelatedBlock } from './rows/RelatedBlock';
import type { ScreenName } from '../app/navigationTypes';

export type { FormNavigation } from './formNavigation';
export type { DetailFormProps, DetailFormState, RelatedResult } from './formTypes';

/**
 * The base of the edit forms: the life cycle of the rows, the header save with its guard, the hold
 * while a save runs, and the return after a save. A subclass supplies the record (`detail`,
 * `pending`, `save`), `parseDetail` and its state's date slots, and hears of changes in `onRowChanged`.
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
  protected saveButtonShown = false;
  /** Set once the screen is gone: a save that settles later shows nothing and navigates nothing. */
  private formClosed = false;
  /** How many saves hold the screen, and what lets it go again (once). */
  private saveHolds = 0;
  private releaseHold?: () => void;

  /** The sections of the record, or nothing while there is none to show. */
  abstract parseDetail(detail: P['detail']): FormSection[] | undefined | null;

  /** Related blocks only: the sections that describe one related row (none given: an empty one). */
  parseRelatedData?(row?: RelatedRow): FormSection[];

  /** Takes one change; a subclass may replace it, and may call `applyChange` for the base's steps. */
  valueEditPageSaved = (result: FormChange): void => {
    const changed = this.applyChange(result);
    if (changed || this.useDrafts) {
      this.showSaveButton();
      this.setBaseState({ valueChanged: true });
    }
  };

  /** Writes entries of the base's own state, which every form's state holds. */
  private setBaseState(update: Partial<DetailFormState> | ((state: Readonly<S>) => Partial<DetailFormState>)): void {
    this.setState(update as (state: Readonly<S>) => Pick<S, keyof DetailFormState>);
  }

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
    this.releaseHold = holdScreen(this.props.navigation);
    this.setBaseState({ _saving: true });
  }

  private letGo(): void {
    this.saveHolds -= 1;
    if (this.saveHolds > 0) return;
    this.releaseHold?.();
    this.setBaseState({ _saving: false });
  }

  /** How a change is taken; a form opened with `type` "new" also saves every filled field. */
  protected changeRules(): ChangeRules {
    return baseRules(this.props.route?.params?.type === 'new');
  }

  /** Called once for each row a change was written into, after its dependants were emptied. */
  protected onRowChanged(_item: FormItem, _change: FormChange): void {}

  /** Applies a change to the rows and to `submitData`; true when a row took it. Dropped while there are no rows. */
  applyChange(result: FormChange): boolean {
    if (!this.detailData || !result) return false;
    const outcome = applyChange(this.detailData, result, this.changeRules());
    const live = writeRows(this.detailData, outcome.sections);
    Object.assign(this.submitData, outcome.submit);
    for (const item of outcome.changed) this.onRowChanged(live.get(item) ?? item, result);
    return outcome.changed.length > 0;
  }

  /** The text an inline input keeps and its message; a form may check its own fields. */
  protected checkText(item: FormItem, typed: string): { text: string; message: string } {
    return checkTyped(item, typed);
  }

  /** One change of an inline text: checked, kept with its message, and handed on. */
  onTextChanged(item: FormItem, typed: string): void {
    const name = nameOf(item);
    const { text, message } = this.checkText(item, typed);
    this.setBaseState((state) => ({ [name]: text, _valid: { ...state._valid, [name]: message } }));
    this.valueEditPageSaved({ name, changedValue: text });
  }

  /** The value a row shows: the state entry named by `label` when it holds one, else `val`. */
  protected rawDisplayValue(item: FormItem): unknown {
    const entry = item.label ? this.state[item.label] : undefined;
    return entry !== undefined && entry !== null && entry !== '' ? entry : item.val;
  }

  renderNode(item: FormItem, section: FormSection): ReactElement {
    if (isRelatedSection(section)) return this.renderRelatedData(item.relatedTitle, item.relatedName);
    const name = nameOf(item);
    const onSwitch = (value: boolean) => {
      this.setBaseState({ [name]: value });
      this.valueEditPageSaved({ name, changedValue: value });
    };
    const onOpen = (page: ScreenName | 'DateTimePicker') => (page === 'DateTimePicker' ? this.openDateSlot(item.index ?? 0) : this.openEditor(item, page, section));
    const onChangeText = (text: string) => this.onTextChanged(item, text);
    const { themeColor } = this.context.theme;
    const shown = { typed: this.state[name], message: this.state._valid?.[name] ?? '', value: this.rawDisplayValue(item) };
    return <FormRow item={item} {...shown} helpColor={themeColor} onChangeText={onChangeText} onSwitch={onSwitch} onOpen={onOpen} />;
  }

  /** Opens the item's editor screen. */
  openEditor(item: FormItem, page: ScreenName, section: FormSection): void {
    openEditor(this.props.navigation, { item, page, section, onSavePress: (result) => this.valueEditPageSaved(result) });
  }

  /** Puts the save control into the header: the form's own, or that of the screen holding its tab. */
  showSaveButton(): void {
    if (this.saveButtonShown && !this.rightButton) return;
    this.saveButtonShown = true;
    const headerRight = this.rightButton ? this.rightButton() : <HeaderButton btnName="保存" onPress={this.onSavePress} />;
    this.headerNavigation().setParams({ headerRight });
  }

  headerNavigation(): FormNavigation {
    return headerNavigation(this.props.navigation);
  }

  stackNavigation(): FormNavigation {
    return stackNavigation(this.props.navigation);
  }

  /** "保存": a subclass that checks more first ends in `saveForm`. */
  onSavePress = (): void => this.saveForm();

  /** Refused while a text fails its check, ignored while a save runs, else one save. */
  protected saveForm(): void {
    if (hasInvalid(this.state._valid)) {
      toastShortCenter('请检查填写内容');
      return;
    }
    if (this.disableSaveBtn) return;
    this.disableSaveBtn = true;
    this.holdWhileSaving(this.props.save(this.savePayload())).then(
      () => this.returnAfterSave(),
      (failure: unknown) => {
        this.disableSaveBtn = false;
        toastLong(`保存失败: ${failureMessage(failure)}`);
      },
    );
  }

  /** What "保存" hands the save: the collected input over the record; a form may add to the record. */
  savePayload(): FormSavePayload {
    // oldData is the record or nothing: the save refuses anything else
    const oldData: FormSavePayload['oldData'] = this.props.detail ?? undefined;
    return { newData: { ...this.submitData }, oldData };
  }

  /** Back to `_goBackParams`' screen with `_returnParams` (closing what lies above it), else one screen back. */
  returnAfterSave(): void {
    returnTo(this.stackNavigation(), this.props.route?.params?._goBackParams);
  }

  renderRelatedData(title: string | undefined, relatedName: string | undefined): ReactElement {
    const key = relatedName ?? '';
    const onRowsChange = (name: string, change: (rows: RelatedRow[]) => RelatedRow[]) =>
      this.setBaseState((state) => ({ relatedData: { ...state.relatedData, [name]: change(state.relatedData?.[name] ?? []) } }));
    return (
      <RelatedBlock
        title={title}
        relatedName={key}
        color={this.context.theme.themeColor}
        rows={this.state.relatedData?.[key] ?? []}
        describe={(row) => this.parseRelatedData?.(row)}
        navigation={this.props.navigation}
        onRowsChange={onRowsChange}
      />
    );
  }

  protected setSlot(index: number, patch: Partial<DatePickerSlot>): void {
    const patched = (slots: DatePickerSlot[] = []) => slots.map((slot, i) => (i === index ? { ...slot, ...patch } : slot));
    this.setBaseState((state) => ({ datePickerValue: patched(state.datePickerValue) }));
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

  /** Below the list; subclasses fill it. */
  renderNotice(): ReactNode {
    return null;
  }

  /** Loading placeholder, empty placeholder, or the rows and the notice below them. */
  render(): ReactNode {
    return (
      <>
        {this.renderPage()}
        {this.state._saving === true ? <LoadingSpinner isVisible isAnimate={false} loadKey="FormSave" /> : null}
      </>
    );
  }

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
    // copies of the sections without hidden items
    const visible = this.detailData.map((section) => ({ ...section, data: (section.data ?? []).filter((item) => !item.hide) }));
    return (
      <View style={styles.page} testID="detail-form">
        <FormList
          sections={visible}
          renderRow={(item, section) => this.renderNode(item, section)}
          extraData={this.state}
          slots={this.state.datePickerValue ?? []}
          onDateConfirmed={(index, date) => this.onDateConfirmed(index, date)}
          onSlotCancel={(index) => this.setSlot(index, { isDatePickerVisible: false })}
        />
        {this.renderNotice()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
});
