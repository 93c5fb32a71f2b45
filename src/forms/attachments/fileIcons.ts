import './fileGlyphs';
/** Extensions (comma separated) and the glyph their files are drawn with; the first match counts. */
export interface FileIconEntry {
  files: string;
  icon: string;
}

export const FILE_ICON_MAP: readonly FileIconEntry[] = Object.freeze([
  { files: 'ppt,pptx', icon: 'file-powerpoint' },
  { files: 'doc,docx,txt', icon: 'file-word' },
  { files: 'xls,xlsx', icon: 'file-excel' },
  // "bpm" and "wave" stay for records that carry them
  { files: 'png,jpg,jpeg,gif,bpm,bmp', icon: 'file-image' },
  { files: 'pdf', icon: 'file-pdf' },
  { files: 'mp3,wave,wav,ogg', icon: 'file-music' },
  { files: 'avi,mp4,mpeg,mov,mpg', icon: 'file-video' },
  { files: 'csv', icon: 'file-table' },
  { files: 'xml,json', icon: 'file-xml' },
  { files: 'zip,rar,7z,tar,gz', icon: 'file-compare' },
  { files: 'other', icon: 'file-cloud' },
]);

/** The glyph of an extension (letter case counts); none is looked up as "other". */
export function fileIconOf(extension: unknown): string {
  const ext = typeof extension === 'string' && extension !== '' ? extension : 'other';
  return FILE_ICON_MAP.find((entry) => entry.files.split(',').includes(ext))?.icon ?? 'file-question';
}
