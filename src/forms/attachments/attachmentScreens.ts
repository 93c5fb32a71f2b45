// The attachment list and the single upload load together, on demand.
export { FileList } from './FileList';
export { FileUploading } from './FileUploading';
