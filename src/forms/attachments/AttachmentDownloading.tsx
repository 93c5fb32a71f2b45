/*
 * Runs one attachment download as a screen of its own. Mounting reads the node from the route and
 * dispatches the download, whose progress comes back through the store as `record`, while the
 * returned promise decides when to leave and open the file. `started` and `mounted` tie both paths
 * to this visit: the first keeps the display empty until the download is requested, the second
 * silences a result that arrives after the screen has gone.
 */
import { Component } from 'react';
import { Text } from 'react-native';
import { connect } from 'react-redux';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { toastLong } from '../../api/toast';
import type { ScreenProps } from '../../kit/screenProps';
import { fileViewer } from '../../platform/fileViewer';
import { appActions } from '../../store/appActions';
import type { AsyncResult } from '../../store/actionFactory';
import { fileTransferOf, type AttachmentRecord, type DownloadProgress } from '../../store/common/comFile';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import type { DownloadedFile } from './fileActions';
import { BAR_WIDTH, ProgressBar, TransferView } from './TransferProgress';
import { failureText } from '../../api/replyReaders';

export interface AttachmentDownloadingParams {
  node?: AttachmentRecord;
}

interface StoreProps {
  record?: DownloadProgress;
}

interface DispatchProps {
  fileDownload(node: AttachmentRecord): Promise<AsyncResult<DownloadedFile>>;
}

type Props = ScreenProps<'AttachmentDownloading'> & StoreProps & DispatchProps;

interface State {
  fileName: string;
  fileSize: string;
  /** Set once this screen's download has begun, so a record of an earlier one is never drawn. */
  started: boolean;
}

/**
 * A viewer that fails to open the file is ignored: the rejection is swallowed here, so callers
 * need no handler and the user sees no message.
 */
const openQuietly = (path: string, fileName?: string) => void fileViewer.open(path, fileName).catch(() => undefined);

/** Downloads one attachment (or takes its valid copy), closes itself and opens the file. */
export class AttachmentDownloadingView extends Component<Props, State> {
  static contextType = AppContext;
  declare context: AppContextValue;

  state: State = { fileName: '', fileSize: '', started: false };

  /**
   * An instance field rather than state, because the promise callbacks read it after unmounting,
   * when state can no longer be updated.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    const node = this.props.route.params?.node;
    // Without a node nothing is requested and `started` stays false, so the screen remains open
    // with an empty transfer view.
    if (!node) return;
    const size = node.fileEntity?.fileSizeFormat;
    this.setState({ fileName: String(node.fileName ?? ''), fileSize: typeof size === 'string' ? size : '', started: true });
    this.props.fileDownload(node).then(
      ({ value }) => {
        // left by going back: the viewer is not opened over another screen
        if (!this.mounted) return;
        // Leaves first, so the viewer opens over the previous screen and closing it does not lead
        // back here.
        this.props.navigation.goBack();
        openQuietly(value.downloadFPath, value.file.fileName);
      },
      (reason: unknown) => {
        // A failure leaves the screen open; only success closes it.
        if (this.mounted) toastLong(failureText(reason) ?? '文件下载失败');
      },
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  renderLoadingBar() {
    const { theme } = this.context;
    return <ProgressBar progress={this.props.record?.progress ?? 0} color={theme.themeColor} trackColor={theme.lightColor} width={BAR_WIDTH} />;
  }

  renderFileDesc() {
    const { fileName, fileSize } = this.state;
    if (!fileName) return '下载';
    const { record } = this.props;
    // Progress is a fraction, so 1 means complete; a missing record or any lower value gives the
    // "正在下载" line.
    if (record?.progress !== 1) return `正在下载:${fileName} ${fileSize}`;
    const path = record.downloadFPath;
    return (
      <>
        下载完成:
        <Text
          style={{ color: this.context.theme.themeColor }}
          role={path ? 'link' : undefined}
          onPress={path ? () => openQuietly(path, record.file?.fileName ?? fileName) : undefined}
        >
          {` ${fileName} `}
        </Text>
        {fileSize}
      </>
    );
  }

  render() {
    // Both are needed: `started` alone may precede the first progress record, and a record alone
    // may belong to an earlier download of the same attachment.
    const shown = this.state.started && this.props.record !== undefined;
    return <TransferView shown={shown} desc={shown ? this.renderFileDesc() : null} bar={shown ? this.renderLoadingBar() : null} />;
  }
}

const mapStateToProps = (state: RootState, own: ScreenProps<'AttachmentDownloading'>): StoreProps => {
  const id = own.route.params?.node?.id;
  // Transfers are looked up by the id as a string, so a numeric id 7 is looked up as "7".
  const record = id === undefined ? undefined : fileTransferOf(state.comFile, String(id));
  // Only an entry with a `file` key counts as a download; any other entry under this id is treated
  // as no record.
  return { record: record && 'file' in record ? record : undefined };
};

const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  fileDownload: (node) => dispatch(appActions.fileDownload(node)),
});

export const AttachmentDownloading = connect(mapStateToProps, mapDispatchToProps)(AttachmentDownloadingView);
