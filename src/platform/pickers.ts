import { getFileSystem, isSaneFileName } from './fileSystem';
import { platformProfile } from './platformProfile';
import { pickersQueue, type ChooserTexts } from './pickersQueue';

/** A picked file, stored where the upload reads it. */
export interface PickedFile {
  /** "file://" and the absolute path; percent-encoded on iOS. */
  uri: string;
  /** MIME type; "application/octet-stream" when the phone does not know it. */
  type: string;
  /** Absent where the phone gives the photo no name. */
  fileName?: string;
  /** Bytes. */
  fileSize: number;
}

export interface ImagePickerOptions extends ChooserTexts {
  /** 0 to 1, for photos taken with the camera. */
  quality?: number;
  /** Where the phone keeps the photos it takes. */
  storageOptions?: { skipBackup?: boolean; path?: string };
}

/** The image picker's answer: nothing, one of the custom buttons (by name), or a photo. */
export type ImagePickAnswer = { kind: 'cancel' } | { kind: 'custom'; button: string } | { kind: 'picked'; file: PickedFile };

/** The explanation Android shows before it asks for a permission. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive: string;
}

/** What the phone offers for picking files. Each call rejects when the picker itself fails. */
export interface PickersAdapter {
  /** The chooser of camera, photo library and the caller's custom buttons. */
  showImagePicker(options: ImagePickerOptions): Promise<ImagePickAnswer>;
  /** A file of any kind; null when the user cancels. */
  pickDocument(): Promise<PickedFile | null>;
  /** Android's permission to read storage, asked with the rationale: whether it was granted. */
  requestReadStorage(rationale: PermissionRationale): Promise<boolean>;
}

// ---- browser: a chooser of our own and a hidden file input ----

export type FileInputKind = 'camera' | 'library' | 'any';

/**
 * Opens the browser's file chooser. A browser opens it only while a user's tap is being handled,
 * so this must be called from the tap itself, with no wait before it. Gives the file, or null
 * when the user closes the chooser without one.
 */
export function openFileInput(kind: FileInputKind): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (kind !== 'any') input.accept = 'image/*';
    if (kind === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

// A folder per pick, so two picks of the same name never meet.
let serial = Date.now();

/** Stores a file the browser handed over in the caches folder and answers as a phone's picker does. */
export async function storePickedFile(file: Blob & { name?: string }): Promise<PickedFile> {
  const fs = getFileSystem();
  const given = typeof file.name === 'string' ? file.name : '';
  const fileName = isSaneFileName(given) ? given : 'file';
  const path = `${fs.cachesDir}/picked/${serial++}/${fileName}`;
  await fs.writeFile(path, file);
  const address = platformProfile.isIOS() ? path.split('/').map(encodeURIComponent).join('/') : path;
  return { uri: `file://${address}`, type: file.type || 'application/octet-stream', fileName, fileSize: file.size };
}

const stored = (file: File | null) => (file ? storePickedFile(file) : null);

// A custom button of the chooser leads to the document picker. Its file chooser is opened by the
// button's own tap, since the caller's call comes too late for the browser; the call then takes it.
let prepared: Promise<File | null> | undefined;

const browserPickers: PickersAdapter = {
  showImagePicker(options) {
    prepared = undefined;
    return new Promise((resolve, reject) => {
      pickersQueue.open(options, (choice) => {
        if (choice.entry === 'cancel') return resolve({ kind: 'cancel' });
        if (choice.entry === 'custom') {
          prepared = openFileInput('any');
          return resolve({ kind: 'custom', button: choice.name });
        }
        openFileInput(choice.entry)
          .then(stored)
          .then((file): ImagePickAnswer => (file ? { kind: 'picked', file } : { kind: 'cancel' }))
          .then(resolve, reject);
      });
    });
  },
  pickDocument() {
    const pick = prepared ?? openFileInput('any');
    prepared = undefined;
    return pick.then(stored);
  },
  // the browser needs no permission to read what the user picks
  requestReadStorage: async () => true,
};

let current: PickersAdapter = browserPickers;

/** The phone's pickers; screens call these. */
export const pickers: PickersAdapter = {
  showImagePicker: (options) => current.showImagePicker(options),
  pickDocument: () => current.pickDocument(),
  requestReadStorage: (rationale) => current.requestReadStorage(rationale),
};

/** For tests: a fake in place of the browser pickers; null restores them. */
export function setPickers(adapter: PickersAdapter | null): void {
  current = adapter ?? browserPickers;
}
