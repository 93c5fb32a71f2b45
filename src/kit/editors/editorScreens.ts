// The editor screens, one module so they load together the first time any of them opens.
export { EditButtons } from './EditButtons';
export { EditDate } from './EditDate';
export { EditInput } from './EditInput';
export { EditPassword } from './EditPassword';
export { EditSectionList } from './EditSectionList';
export { EditTextArea } from './EditTextArea';
export { EditTree } from './EditTree';
