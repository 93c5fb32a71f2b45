import { pickers, type PermissionRationale } from '../../platform/pickers';
import { platformProfile } from '../../platform/platformProfile';
import { connectUploadScreen, UploadScreen } from './AttachmentUploading';
import { chooseUploadFile } from './chooseUpload';
import type { UploadRequest } from './fileActions';

export interface FileUploadingParams {
  /** The record: `id` is the attachment's `bizKey`. */
  detail?: { id?: string; bizType?: string; [field: string]: unknown };
  /** Links the uploaded attachment to the record. */
  saveFile?(id: string): Promise<unknown>;
}

const READ_STORAGE_RATIONALE: PermissionRationale = Object.freeze({
  title: '授权以选择文件',
  message: '请授权文件的读取权限',
  buttonNeutral: '以后再说',
  buttonNegative: '拒绝',
  buttonPositive: '同意',
});

/** Picks one photo or file, uploads it and has the record link it; shows the upload's progress. */
export class FileUploadingView extends UploadScreen<'FileUploading'> {
  componentDidMount(): void {
    super.componentDidMount();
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
    this.startUpload(request, (id) => (saveFile ? saveFile(id) : Promise.reject(new Error('无法关联附件'))));
  }
}

export const FileUploading = connectUploadScreen(FileUploadingView);
