import dayjs from 'dayjs';
import { pickers, type ImagePickerOptions } from '../../platform/pickers';
import type { UploadRequest } from './fileActions';

/** The chooser both upload roads show. */
const UPLOAD_CHOOSER: ImagePickerOptions = Object.freeze({
  title: '选择上传文件',
  takePhotoButtonTitle: '拍照..',
  chooseFromLibraryButtonTitle: '从相册中选择..',
  cancelButtonTitle: '取消',
  customButtons: [{ name: 'files', title: '其他文件..' }],
  quality: 0.3,
  storageOptions: { skipBackup: true, path: 'images' },
});

/** The name of a photo the phone gives none: "photo_" and the day, whatever its real format. */
const photoName = (now: Date = new Date()): string => `photo_${dayjs(now).format('YYYY-MM-DD')}.PNG`;

/** A picked file as an upload carries it. */
export type ChosenFile = Pick<UploadRequest, 'uri' | 'type' | 'fileName' | 'fileSize'>;

/**
 * The chooser, and behind its "其他文件.." the document picker: the file to upload, or null when
 * the user cancels either. Rejects when a picker fails.
 */
export async function chooseUploadFile(): Promise<ChosenFile | null> {
  const answer = await pickers.showImagePicker(UPLOAD_CHOOSER);
  if (answer.kind === 'cancel') return null;
  if (answer.kind === 'custom') {
    if (answer.button !== 'files') return null;
    const file = await pickers.pickDocument();
    return file && { uri: file.uri, type: file.type, fileName: file.fileName ?? '', fileSize: file.fileSize };
  }
  const { uri, type, fileName, fileSize } = answer.file;
  return { uri, type, fileName: fileName || photoName(), fileSize };
}
