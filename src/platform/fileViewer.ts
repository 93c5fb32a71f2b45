import { dialog } from './dialog';
import { getFileSystem } from './fileSystem';

/** Shows a local file to the user in the phone's viewer. */
export interface FileViewerAdapter {
  /** `fileName` names the file as the user knows it; its extension chooses how it is shown. */
  open(path: string, fileName?: string): Promise<void>;
}

// Kinds the browser shows without running anything of the file's own. Everything else (html,
// svg, xml, unknown) would render inside the app's origin, beside the stored sign-in, so it is
// handed over as a download instead.
const INLINE_TYPES: Readonly<Record<string, string>> = Object.freeze({
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  txt: 'text/plain;charset=utf-8',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  webm: 'video/webm',
});

const extensionOf = (name: string): string => {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot + 1).toLowerCase();
};

/** The type a file is shown inline with, or undefined when it is only offered as a download. */
export function inlineTypeOf(fileName: string): string | undefined {
  const ext = extensionOf(fileName);
  return Object.hasOwn(INLINE_TYPES, ext) ? INLINE_TYPES[ext] : undefined;
}

// Long enough for the new tab (or the download) to read the blob.
const URL_LIFETIME_MS = 60_000;

function objectUrl(blob: Blob, type: string): string {
  const url = URL.createObjectURL(new Blob([blob], { type }));
  setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
  return url;
}

const browserViewer: FileViewerAdapter = {
  async open(path, fileName) {
    const name = fileName || path;
    const blob = await getFileSystem().readBlob(path);
    const type = inlineTypeOf(name);
    if (!type) {
      const link = document.createElement('a');
      link.href = objectUrl(blob, 'application/octet-stream');
      link.download = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return;
    }
    const url = objectUrl(blob, type);
    if (window.open(url, '_blank')) return;
    // a tab opened after the download's wait counts as a popup; a tap of the user's own may open it
    dialog.alert('提示', '浏览器拦截了新窗口，是否打开文件？', [
      { text: '取消', style: 'cancel' },
      { text: '打开', onPress: () => void window.open(url, '_blank') },
    ]);
  },
};

let current: FileViewerAdapter = browserViewer;

export const fileViewer: FileViewerAdapter = {
  open: (path, fileName) => current.open(path, fileName),
};

/** For tests: a fake in place of the browser viewer; null restores it. */
export function setFileViewer(adapter: FileViewerAdapter | null): void {
  current = adapter ?? browserViewer;
}
