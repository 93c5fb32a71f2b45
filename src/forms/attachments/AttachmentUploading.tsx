import { Component } from 'react';
import { Text } from 'react-native';
import { connect } from 'react-redux';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { toastLong } from '../../api/toast';
import type { ScreenProps } from '../../kit/screenProps';
import { appActions } from '../../store/appActions';
import type { AsyncResult } from '../../store/actionFactory';
import type { UploadProgress } from '../../store/common/comFile';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import type { UploadRequest } from './fileActions';
import { getReadableFileSizeString } from './fileUtil';
import { BAR_WIDTH, ProgressBar, TransferView } from './TransferProgress';
import type { ThemeColors } from '../../kit/theme/Theme';
import { asRecord, failureText, text } from '../../api/replyReaders';

/** The picked file, and what the opener does once it is stored. */
export interface AttachmentUploadNode extends UploadRequest {
  /** Links the stored attachment to the opener's record. */
  saveAttachment(id: string): Promise<unknown>;
  /** Reloads the opener's list. */
  refresh(): Promise<unknown>;
}

export interface AttachmentUploadingParams {
  node?: AttachmentUploadNode;
}

export interface UploadStoreProps {
  slot?: UploadProgress;
}

export interface UploadDispatchProps {
  fileUpload(request: UploadRequest): Promise<AsyncResult<unknown>>;
}

export interface UploadState {
  fileName: string;
  fileSize: string;
  /** Set once this screen's upload has begun, so the slot of an earlier upload is never drawn. */
  started: boolean;
}

const idOf = (stored: unknown): string => text(asRecord(stored).id);

/** The upload line: "正在上传: 37 % " until 100, then the finished line with the name in the theme colour. */
function uploadDesc(fileName: string, fileSize: string, progress: number | undefined, themeColor: string) {
  if (!fileName) return '上传';
  if (progress !== 100) return `正在上传: ${progress ?? 0} % `;
  return (
    <>
      上传完成:
      <Text style={{ color: themeColor }}>{` ${fileName} `}</Text>
      {fileSize}
    </>
  );
}

/** The upload bar: the slot's percentage, in the theme colour over its light tint. */
function uploadBar(progress: number | undefined, theme: ThemeColors) {
  return <ProgressBar progress={(progress ?? 0) / 100} color={theme.themeColor} trackColor={theme.lightColor} width={BAR_WIDTH} />;
}

/**
 * The steps after an upload: the record links the stored attachment, then (when given) the
 * opener reloads, each awaited; "上传成功" once both have succeeded, and `close` runs. A failed
 * upload shows its reason and closes; a failed link or reload shows its reason and stays.
 */
function uploadThenLink(
  upload: Promise<AsyncResult<unknown>>,
  link: (id: string) => Promise<unknown>,
  reload: (() => Promise<unknown>) | undefined,
  close: () => void,
): void {
  upload.then(
    async ({ value }) => {
      try {
        await link(idOf(value));
      } catch (reason) {
        toastLong(`保存失败: ${failureText(reason) ?? ''}`);
        return;
      }
      try {
        await reload?.();
      } catch (reason) {
        toastLong(failureText(reason) ?? '刷新失败');
        return;
      }
      toastLong('上传成功');
      close();
    },
    (reason: unknown) => {
      toastLong(failureText(reason) ?? '上传失败');
      close();
    },
  );
}

/**
 * The base of the upload screens: one upload, its link and the opener's reload, drawn from the
 * upload slot; the screen closes itself once they have succeeded.
 */
export abstract class UploadScreen<N extends 'AttachmentUploading' | 'FileUploading'> extends Component<ScreenProps<N> & UploadStoreProps & UploadDispatchProps, UploadState> {
  static contextType = AppContext;
  declare context: AppContextValue;

  state: UploadState = { fileName: '', fileSize: '', started: false };

  protected mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  protected close = (): void => {
    if (this.mounted) this.props.navigation.goBack();
  };

  /** Uploads the request, then `link` and `reload` as `uploadThenLink` runs them, and shows its progress. */
  protected startUpload(request: UploadRequest, link: (id: string) => Promise<unknown>, reload?: () => Promise<unknown>): void {
    uploadThenLink(this.props.fileUpload(request), link, reload, this.close);
    // after the dispatch, whose first report has replaced the earlier upload's slot
    this.setState({ fileName: String(request.fileName ?? ''), fileSize: getReadableFileSizeString(Number(request.fileSize)), started: true });
  }

  renderLoadingBar() {
    return uploadBar(this.props.slot?.progress, this.context.theme);
  }

  renderFileDesc() {
    return uploadDesc(this.state.fileName, this.state.fileSize, this.props.slot?.progress, this.context.theme.themeColor);
  }

  render() {
    const shown = this.state.started && this.props.slot !== undefined;
    return <TransferView shown={shown} desc={shown ? this.renderFileDesc() : null} bar={shown ? this.renderLoadingBar() : null} />;
  }
}

/** Uploads one picked file, has the opener link it and reload, then closes itself. */
export class AttachmentUploadingView extends UploadScreen<'AttachmentUploading'> {
  componentDidMount(): void {
    super.componentDidMount();
    const node = this.props.route.params?.node;
    if (node) this.startUpload(node, (id) => node.saveAttachment(id), () => node.refresh());
  }
}

const mapStateToProps = (state: RootState): UploadStoreProps => ({ slot: state.comFile.uploadSlot });

const mapDispatchToProps = (dispatch: AppDispatch): UploadDispatchProps => ({
  fileUpload: (request) => dispatch(appActions.fileUpload(request)),
});

/** Binds an upload screen to the upload slot and the upload action. */
export const connectUploadScreen = connect(mapStateToProps, mapDispatchToProps);

export const AttachmentUploading = connectUploadScreen(AttachmentUploadingView);
