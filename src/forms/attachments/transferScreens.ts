// The transfer screens load together, on demand.
export { AttachmentDownloading } from './AttachmentDownloading';
export { AttachmentUploading } from './AttachmentUploading';
