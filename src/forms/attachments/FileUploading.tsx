import { Component } from 'react';
import { connect } from 'react-redux';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import type { ScreenProps } from '../../kit/screenProps';
import { pickers, type PermissionRationale } from '../../platform/pickers';
import { platformProfile } from '../../platform/platformProfile';
import { appActions } from '../../store/appActions';
import type { AsyncResult } from '../../store/actionFactory';
import type { UploadProgress } from '../../store/common/comFile';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { uploadBar, uploadDesc, uploadThenLink } from './AttachmentUploading';
import { chooseUploadFile } from './chooseUpload';
import type { UploadRequest } from './fileActions';
import { getReadableFileSizeString } from './fileUtil';
import { TransferView } from './TransferProgress';

export interface FileUploadingParams {
  /** The record: `id` is the attachment's `bizKey`. */
  detail?: { id?: string; bizType?: string; [field: string]: unknown };
  /** Links the uploaded attachment to the record. */
  saveFile?(id: string): Promise<unknown>;
}

interface StoreProps {
  slot?: UploadProgress;
}

interface DispatchProps {
  fileUpload(request: UploadRequest): Promise<AsyncResult<unknown>>;
}

type Props = ScreenProps<FileUploadingParams> & StoreProps & DispatchProps;

interface State {
  fileName: string;
  fileSize: string;
  /** Set once this screen's upload has begun, so the slot of an earlier upload is never drawn. */
  started: boolean;
}

export const READ_STORAGE_RATIONALE: PermissionRationale = Object.freeze({
  title: '授权以选择文件',
  message: '请授权文件的读取权限',
  buttonNeutral: '以后再说',
  buttonNegative: '拒绝',
  buttonPositive: '同意',
});

/** Picks one photo or file, uploads it and has the record link it; shows the upload's progress. */
export class FileUploadingView extends Component<Props, State> {
  static contextType = AppContext;
  declare context: AppContextValue;

  state: State = { fileName: '', fileSize: '', started: false };

  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    if (platformProfile.isIOS()) {
      this.showDialog();
      return;
    }
    pickers.requestReadStorage(READ_STORAGE_RATIONALE).then(
      (granted) => (granted ? this.showDialog() : this.close()),
      // a request that fails leaves the screen as it is
      () => undefined,
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private close = (): void => {
    if (this.mounted) this.props.navigation.goBack();
  };

  showDialog(): void {
    chooseUploadFile().then(
      (file) => {
        if (!file) return this.close();
        const { id, bizType } = this.props.route.params?.detail ?? {};
        this.handleUploading({ ...file, bizKey: String(id ?? ''), bizType: String(bizType ?? '') });
      },
      // a picker that fails leaves the screen as it is
      () => undefined,
    );
  }

  handleUploading(request: UploadRequest): void {
    if (!this.mounted) return;
    const saveFile = this.props.route.params?.saveFile;
    uploadThenLink(
      this.props.fileUpload(request),
      (id) => (saveFile ? saveFile(id) : Promise.reject(new Error('无法关联附件'))),
      undefined,
      this.close,
    );
    // after the dispatch, whose first report has replaced the earlier upload's slot
    this.setState({ fileName: request.fileName, fileSize: getReadableFileSizeString(Number(request.fileSize)), started: true });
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

const mapStateToProps = (state: RootState): StoreProps => ({ slot: state.comFile.uploadSlot });

const mapDispatchToProps = (dispatch: AppDispatch): DispatchProps => ({
  fileUpload: (request) => dispatch(appActions.fileUpload(request)),
});

export const FileUploading = connect(mapStateToProps, mapDispatchToProps)(FileUploadingView);
