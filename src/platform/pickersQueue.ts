/** What the user chose in the browser's chooser: an entry, a custom button by name, or nothing. */
export type ChooserChoice = { entry: 'camera' } | { entry: 'library' } | { entry: 'custom'; name: string } | { entry: 'cancel' };

/** The chooser's texts, as the image picker's options give them. */
export interface ChooserTexts {
  title?: string;
  takePhotoButtonTitle?: string;
  chooseFromLibraryButtonTitle?: string;
  cancelButtonTitle?: string;
  customButtons?: readonly { name: string; title: string }[];
}

export interface OpenChooser {
  id: number;
  texts: ChooserTexts;
  /** Runs within the user's tap, so a file chooser it opens is allowed to open. */
  onChoose(choice: ChooserChoice): void;
}

// Kept apart from the pickers so the host at the app root carries only this much until a chooser opens.
let queue: readonly OpenChooser[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((listener) => listener());

/** The open choosers of the browser image picker, first one on top; what the chooser host reads and does. */
export const pickersQueue = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot: (): readonly OpenChooser[] => queue,
  open(texts: ChooserTexts, onChoose: OpenChooser['onChoose']): void {
    queue = [...queue, { id: nextId++, texts, onChoose }];
    emit();
  },
  /** Closes the chooser, then hands the choice on, still within the tap. */
  choose(id: number, choice: ChooserChoice): void {
    const found = queue.find((c) => c.id === id);
    if (!found) return;
    queue = queue.filter((c) => c !== found);
    emit();
    found.onChoose(choice);
  },
};
