// Minimal editor-protocol types of the text editors, until the shared protocol module is in place.

/** The field an editor edits (members the text editors read). */
export interface EditorItem {
  name?: string;
  val?: unknown;
  lab?: string;
  len?: number;
  placeholder?: string;
  desc?: string;
  required?: boolean;
  phoneCheck?: boolean;
  format?: string;
  [key: string]: unknown;
}

/** What a text editor hands back. */
export interface TextEditorResult {
  name: string;
  changedValue: string;
}

/** What the password editor hands back. */
export interface PasswordEditorResult {
  oldPassword: string;
  newPassword: string;
  name: 'password';
}

/** Route parameters of an editor screen. */
export interface EditorParams<R = TextEditorResult> {
  title?: string;
  headerTitle?: string;
  btnName?: string;
  item?: EditorItem;
  onSavePress?: (result: R) => void;
}
