/*
 * Shows the attachments of one record and lets the user search, open, delete and add them. The
 * connected `FileList` picks the rows and the pending flag from the store, and `FileListView`
 * requests them on mount and after changes. A load that succeeds sets the edit mode, which
 * together with focus and the route's flags decides on the header's add button and on deletion.
 * Linking and unlinking are left to callbacks in the route params, and file transfer to the
 * screens it navigates to. Since requests and pickers can outlast the screen, a `closed` flag is
 * checked before late results are used.
 */
import { Component } from 'react';
import { FlatList, Keyboard, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import 'dayjs/locale/zh-cn';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { toastLong } from '../../api/toast';
import { hitArea, minHitBox } from '../../kit/hitArea';
import { Icon } from '../../kit/Icon';
import { RefreshedBanner } from '../../kit/list/ListPageBase';
import type { ScreenNavigation } from '../../kit/screenProps';
import { Base } from '../../kit/theme/appStyles';
import { EmptyView, FilterInput, RefreshedBar } from '../../kit/widgets';
import { dialog } from '../../platform/dialog';
import { fileViewer } from '../../platform/fileViewer';
import { appActions } from '../../store/appActions';
import { attachmentsOf, type AttachmentRecord } from '../../store/common/comFile';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { SwipeDeleteRow } from '../SwipeDeleteRow';
import type { AttachmentUploadNode } from './AttachmentUploading';
import { chooseUploadFile } from './chooseUpload';
import type { FileListQuery } from './fileActions';
import { fileIconOf } from './fileIcons';
import { isFileExists, localPathOf } from './fileUtil';
import { failureText } from '../../api/replyReaders';
import type { ScreenRoute, SetParams } from '../../app/navigationTypes';

// `calendar()` exists on dayjs objects only after this call, so it has to run before
// `uploadTimeText`.
dayjs.extend(calendar);

/** The record whose attachments are listed. */
export interface FileListDetail {
  /** The record's id: the attachments' `bizKey`. */
  id?: string;
  /** The attachment kind; one ending in "_image" lists images. */
  bizType?: string;
  /** Only "1" (the default) offers the add button and the deletion. */
  edit?: string;
  /** Set: the list is read-only. */
  noEdit?: unknown;
  [field: string]: unknown;
}

export interface FileListParams {
  detail?: FileListDetail;
  /** Links an uploaded attachment to the record. */
  saveAttachment?(id: string): Promise<unknown>;
  /** Unlinks an attachment from the record. */
  deleteAttachment?(id: string): Promise<unknown>;
  /** Set: no deletion and no uploads. */
  noEditRights?: unknown;
  /** "2": rows cannot be swiped for deletion. */
  status?: string;
  inProcessing?: unknown;
  /** Set: a tap on a row calls `onPress` instead of opening it. */
  custom?: unknown;
  onPress?(): void;
}

/** The navigator calls the list makes. */
export interface FileListNavigation extends ScreenNavigation {
  setParams: SetParams<'FileList'>;
  /**
   * Returns the function that removes the listener; the list calls it on unmount.
   */
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  /**
   * Optional: without it the list counts as focused when it mounts.
   */
  isFocused?(): boolean;
}

interface StoreProps {
  list: AttachmentRecord[];
  /**
   * Drives the spinner of the pull-to-refresh control.
   */
  pending: boolean;
}

interface DispatchProps {
  onList(query: FileListQuery, images: boolean): Promise<unknown>;
  fileDelete(record: AttachmentRecord): Promise<unknown>;
}

type Props = { navigation: FileListNavigation; route: ScreenRoute<'FileList'> } & StoreProps & DispatchProps;

interface State {
  search: string;
  refreshedBarVisible: boolean;
  /** Taken from the record after each load that succeeded; none before the first. */
  editMode?: string;
}

/**
 * A missing or non-string kind counts as files, not images.
 */
const isImageType = (bizType: unknown): boolean => typeof bizType === 'string' && bizType.endsWith('_image');

/**
 * Text in square brackets is printed as it stands, and `dddd` becomes the weekday name of the
 * locale. The two "next" formats apply when the upload time lies ahead of the device's day.
 */
const UPLOAD_TIME_FORMATS = Object.freeze({
  sameDay: '[今天] HH:mm',
  nextDay: '[明天] HH:mm',
  nextWeek: '[下]dddd HH:mm',
  lastDay: '[昨天] HH:mm',
  lastWeek: 'dddd HH:mm',
  sameElse: 'YYYY/MM/DD',
});

/** The upload time relative to the current day: "今天 09:30", "昨天 17:05", "星期一 08:00", "2024/05/06". */
export function uploadTimeText(createDate: unknown, now: Date = new Date()): string {
  if (typeof createDate !== 'string' || createDate === '') return '';
  const time = dayjs(createDate);
  // Text that can't be read as a date is shown unchanged. For a valid one, "2024-05-09 17:05:00"
  // seen on 2024-05-10 takes `lastDay` and gives "昨天 17:05".
  return time.isValid() ? time.locale('zh-cn').calendar(now, UPLOAD_TIME_FORMATS) : createDate;
}

/** The rows whose uploader or file name holds the text (letter case counts); all for an empty text. */
export function filterAttachments(list: readonly AttachmentRecord[], search: string): AttachmentRecord[] {
  // Returns a copy, so a caller that changes the result doesn't touch the list held in the store.
  if (!search) return [...list];
  // A missing name simply doesn't match, so rows with incomplete data are filtered without an
  // error.
  const has = (value: unknown) => typeof value === 'string' && value.includes(search);
  return list.filter((row) => has(row.createByName) || has(row.fileName));
}

/**
 * Shared by the row style and `getItemLayout`. If the two differed, the list would compute wrong
 * scroll positions.
 */
const ROW_HEIGHT = 64;

/** The header's add button: a white "plus". */
function AddButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity role="button" aria-label="添加附件" style={styles.add} onPress={onPress} testID="file-list-add">
      <Icon name="plus" size={26} color={Base.color_white} />
    </TouchableOpacity>
  );
}

/** A record's attachments: search, open, delete and add. */
export class FileListView extends Component<Props, State> {
  static contextType = AppContext;
  declare context: AppContextValue;

  state: State = { search: '', refreshedBarVisible: false };

  /**
   * Set on unmount and read after each wait, so that a late reply doesn't set state or navigate.
   */
  private closed = false;
  private focused = true;
  /**
   * What the header was last told, so focus changes and reloads that alter nothing make no further
   * `setParams` call.
   */
  private plusShown = false;
  private banner = new RefreshedBanner((visible) => this.setState({ refreshedBarVisible: visible }));
  private unsubscribe: (() => void)[] = [];
  /**
   * This callback and the next are taken from the route once, on mount; later params don't replace
   * them.
   */
  private saveAttachment?: FileListParams['saveAttachment'];
  private deleteAttachment?: FileListParams['deleteAttachment'];

  /**
   * The focus state and listeners are set up before the first load, so the header update after it
   * works with the current focus.
   */
  componentDidMount(): void {
    const { navigation, route } = this.props;
    this.saveAttachment = route.params?.saveAttachment;
    this.deleteAttachment = route.params?.deleteAttachment;
    this.focused = navigation.isFocused?.() ?? true;
    this.unsubscribe = [
      navigation.addListener('focus', () => this.setFocused(true)),
      navigation.addListener('blur', () => this.setFocused(false)),
    ];
    void this.refreshData();
  }

  /**
   * `closed` is set first, so nothing that the clean-up or a pending request triggers can still
   * update the header.
   */
  componentWillUnmount(): void {
    this.closed = true;
    this.unsubscribe.forEach((stop) => stop());
    this.banner.stop();
  }

  private get params(): FileListParams {
    return this.props.route.params ?? {};
  }

  private get detail(): FileListDetail {
    return this.params.detail ?? {};
  }

  private setFocused(focused: boolean): void {
    this.focused = focused;
    this.updateHeader();
  }

  /** The "plus" while focused in edit mode "1"; never on a read-only list or without the right to edit. */
  private updateHeader(): void {
    // Before the first successful load `editMode` is undefined, so the button stays hidden
    // whatever the other flags say.
    const shown = this.focused && this.state.editMode === '1' && !this.detail.noEdit && !this.params.noEditRights;
    if (shown === this.plusShown || this.closed) return;
    this.plusShown = shown;
    // Passing undefined takes the button out of the header again.
    this.props.navigation.setParams({ headerRight: shown ? <AddButton onPress={this.onAddPress} /> : undefined });
  }

  /** The list request; a load that succeeds takes the edit mode from the record. */
  loadList = async (): Promise<void> => {
    const { id, bizType } = this.detail;
    // A rejection leaves the method here, so a failed load keeps the former edit mode;
    // `refreshData` absorbs it, while other callers receive it.
    await this.props.onList({ bizKey: String(id ?? ''), bizType: String(bizType ?? '') }, isImageType(bizType));
    if (this.closed) return;
    // Read after the wait, so it reflects the route params at the time of the reply. A missing
    // `edit` gives "1", and a number 0 becomes "0", which compares as text.
    const edit = this.detail.edit;
    // The header update reads `editMode` from the state, so it waits for the callback that runs
    // once the state is applied.
    this.setState({ editMode: edit === undefined || edit === null ? '1' : String(edit) }, () => this.updateHeader());
  };

  /** The list again, then the "已刷新" banner for a second; a failed load shows no banner. */
  refreshData = (): Promise<void> =>
    this.loadList().then(
      () => this.showBanner(),
      () => undefined,
    );

  private showBanner(): void {
    // The banner sets state when it shows, so it is skipped once the screen is gone.
    if (!this.closed) this.banner.show();
  }

  onAddPress = (): void => {
    chooseUploadFile().then(
      (file) => {
        // No file means the user cancelled. The chooser can also return after the screen was left,
        // and then no upload is started.
        if (!file || this.closed) return;
        const { id, bizType } = this.detail;
        // The upload screen gets the file, the record's key and two callbacks. `refresh` is
        // `loadList` and not `refreshData`, so reloading after an upload shows no banner and a
        // failure reaches the caller.
        const node: AttachmentUploadNode = {
          ...file,
          bizKey: String(id ?? ''),
          bizType: String(bizType ?? ''),
          // Without a route callback this rejects, so the upload screen sees a failed link instead
          // of a silent success.
          saveAttachment: (attachmentId) => (this.saveAttachment ? this.saveAttachment(attachmentId) : Promise.reject(new Error('无法关联附件'))),
          refresh: this.loadList,
        };
        this.props.navigation.navigate('AttachmentUploading', { node });
      },
      // a picker that fails leaves the list as it was
      () => undefined,
    );
  };

  private download(row: AttachmentRecord): void {
    this.props.navigation.navigate('AttachmentDownloading', { node: row });
  }

  /** A valid copy opens at once; otherwise the attachment is downloaded first. */
  private async open(row: AttachmentRecord): Promise<void> {
    // An attachment without a local path, or whose copy fails the check, falls through to the
    // download.
    const path = localPathOf(row);
    if (path && (await isFileExists(row))) {
      // A viewer that fails is ignored: the tap then has no effect, and no download starts in its
      // place.
      fileViewer.open(path, row.fileName).catch(() => undefined);
      return;
    }
    // The check for the copy is asynchronous, so the screen may be gone by now.
    if (!this.closed) this.download(row);
  }

  private onDelete(row: AttachmentRecord): void {
    // A row may still be swiped when the edit mode isn't "1" or no load has succeeded yet, so the
    // refusal has to happen here.
    if (this.state.editMode !== '1') return;
    dialog.alert('提示', `确认要删除 ${String(row.fileName ?? '')} ?`, [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => void this.remove(row) },
    ]);
  }

  // The local copy goes first; whether or not it could, the record unlinks the attachment.
  private async remove(row: AttachmentRecord): Promise<void> {
    // The rejection is swallowed so that a copy that was never downloaded can't block the
    // unlinking.
    await this.props.fileDelete(row).catch(() => undefined);
    try {
      // Thrown inside the `try`, so a missing callback is reported by the same toast as a refused
      // unlink.
      if (!this.deleteAttachment) throw new Error('无法删除附件');
      await this.deleteAttachment(String(row.id));
    } catch (reason) {
      // The fixed text appears when `failureText` finds nothing to show. Returning here leaves the
      // list as it was, without a reload.
      toastLong(failureText(reason) ?? '删除失败');
      return;
    }
    if (!this.closed) await this.refreshData();
  }

  /**
   * Looks only at the route's flags. The edit mode isn't part of it and is checked when the delete
   * button is pressed.
   */
  private get canSwipe(): boolean {
    const { status, inProcessing, noEditRights } = this.params;
    return status !== '2' && !inProcessing && !noEditRights;
  }

  getIconByFileExtension(extension: unknown, color?: string) {
    return <Icon name={fileIconOf(extension)} size={40} color={color ?? Base.color_smoke} />;
  }

  /**
   * Chooses what a tap does, in order of precedence: a custom list calls its own handler, a
   * read-only one goes to the download, and the rest open the file and may be swiped. An arrow
   * property, as it is passed to the list without its instance.
   */
  renderFileItem = ({ item: row }: { item: AttachmentRecord }) => {
    const { themeColor } = this.context.theme;
    // Typed loosely in the record, so anything but a string is left out of the line below.
    const size = row.fileEntity?.fileSizeFormat;
    const content = (
      <View style={styles.row}>
        {this.getIconByFileExtension(row.fileEntity?.fileExtension, themeColor)}
        <View style={styles.rowText}>
          <Text style={styles.name} numberOfLines={1}>
            {String(row.fileName ?? '')}
          </Text>
          <Text style={styles.desc} numberOfLines={1}>
            <Text style={{ color: themeColor }}>{String(row.createByName ?? '')}</Text>
            {` ${uploadTimeText(row.createDate)} ${typeof size === 'string' ? size : ''}`}
          </Text>
        </View>
      </View>
    );
    // Wraps the same content for all three cases, so they differ only in the handler and the swipe
    // row around it.
    const tap = (onPress: () => void) => (
      <TouchableOpacity role="button" onPress={onPress} testID={`attachment-${row.id}`}>
        {content}
      </TouchableOpacity>
    );
    // Comes before the read-only test, so a list with both flags still calls `onPress`.
    if (this.params.custom) return tap(() => this.params.onPress?.());
    if (this.detail.noEdit) return tap(() => this.download(row));
    return (
      <SwipeDeleteRow delFunc={() => this.onDelete(row)} disabled={!this.canSwipe}>
        {tap(() => void this.open(row))}
      </SwipeDeleteRow>
    );
  };

  renderSearchHeader() {
    const { search } = this.state;
    return (
      <View style={styles.searchHeader}>
        <FilterInput
          placeholder="搜索文件名/上传者"
          maxLength={15}
          value={search}
          onChangeText={(text) => this.setState({ search: text })}
          aria-label="搜索文件名/上传者"
        />
        <TouchableOpacity
          role="button"
          aria-label="清除搜索"
          style={styles.clear}
          disabled={!search}
          onPress={() => {
            // The filter works from this state, so emptying it brings back all rows at once, with
            // no request.
            this.setState({ search: '' });
            Keyboard.dismiss();
          }}
          testID="file-list-clear"
        >
          <Icon name="trash-can-outline" size={24} color={search ? Base.color_smoke : Base.color_light} />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * Filters on each render, so typing never changes the store. Rows without an id get their
   * position as key, such as "#2"; the "#" sets it apart from an id of "2". The known row height
   * lets the list place rows without measuring them.
   */
  renderFileList(list: readonly AttachmentRecord[]) {
    return (
      <FlatList<AttachmentRecord>
        data={filterAttachments(list, this.state.search)}
        keyExtractor={(row, index) => (row?.id !== undefined && row.id !== null ? String(row.id) : `#${index}`)}
        renderItem={this.renderFileItem}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        refreshControl={<RefreshControl refreshing={this.props.pending} onRefresh={() => void this.refreshData()} />}
        ListEmptyComponent={<EmptyView />}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="file-list"
      />
    );
  }

  render() {
    return (
      <View style={styles.page}>
        <RefreshedBar show={this.state.refreshedBarVisible} title="已刷新" bgColor={this.context.theme.themeColor} />
        {this.renderSearchHeader()}
        {this.renderFileList(this.props.list)}
      </View>
    );
  }
}

/**
 * One shared array for empty results: a new one on each store change would make `connect` render
 * the list again for nothing.
 */
const NO_ROWS: AttachmentRecord[] = [];

/**
 * Reads the same `id` and `bizType` that `loadList` sends, so the rows shown belong to the record
 * requested.
 */
const mapStateToProps = (state: RootState, own: { route: { params?: FileListParams } }): StoreProps => {
  const detail = own.route.params?.detail;
  const bizKey = String(detail?.id ?? '');
  const rows = attachmentsOf(state.comFile, isImageType(detail?.bizType) ? 'images' : 'files', bizKey);
  const { pending } = state.comFile;
  // The own-property test keeps a key that matches an inherited name, such as "constructor", from
  // being looked up on the prototype.
  return { list: rows.length ? rows : NO_ROWS, pending: Object.hasOwn(pending, bizKey) && pending[bizKey] === true };
};

/**
 * Both return the dispatched promise, which the view needs: the edit mode, the banner and the
 * order of a deletion hang on when it settles.
 */
const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  onList: (query, images) => dispatch((images ? appActions.imageOnList : appActions.fileOnList)(query)),
  fileDelete: (record) => dispatch(appActions.fileDelete(record)),
});

/**
 * The class is exported separately as well, so it can be rendered with plain props and no store.
 */
export const FileList = connect(mapStateToProps, mapDispatchToProps)(FileListView);

/**
 * `content` grows to the full height so that the empty view has the whole area, and `row` has a
 * fixed height to match the computed layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  add: { ...minHitBox, alignItems: 'center', marginRight: 8 },
  searchHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, backgroundColor: Base.color_white },
  clear: { ...hitArea({ width: 24, height: 24 }), marginLeft: 8 },
  content: { flexGrow: 1 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, borderBottomWidth: Base.line1, borderBottomColor: Base.color_white_light },
  rowText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 16, color: Base.color_black },
  desc: { fontSize: 12, color: Base.color_smoke, marginTop: 4 },
});
