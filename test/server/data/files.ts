import { createHash } from 'node:crypto';

/** Stored content, shared by every attachment with the same md5. */
export interface FileEntity {
  id: string;
  fileSize: number;
  fileMd5: string;
  fileSizeFormat: string;
  fileExtension: string;
  content: Buffer;
}

/** One attachment; listed under its record once `linked`. */
export interface StoredAttachment {
  id: string;
  fileName: string;
  entityId: string;
  bizKey: string;
  bizType: string;
  linked: boolean;
  createByName: string;
  createDate: string;
}

export const md5Of = (content: Buffer) => createHash('md5').update(content).digest('hex');

const sizeText = (bytes: number) => (bytes < 1024 * 1024 ? `${(bytes / 1024).toFixed(2)}KB` : `${(bytes / 1024 / 1024).toFixed(2)}MB`);

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
};

export function entityOf(id: string, fileName: string, content: Buffer): FileEntity {
  return { id, fileSize: content.length, fileMd5: md5Of(content), fileSizeFormat: sizeText(content.length), fileExtension: extensionOf(fileName), content };
}

// A one-pixel PNG: real bytes for the image list.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/** The record kind and record the browser test lists. */
export const DEMO_FILE_RECORD = { bizKey: 'advice0001', bizType: 'crmAdviceIssue_file' } as const;

export function createFileData() {
  const minutes = Buffer.from('会议纪要\n一、本周完成请假流程联调。\n二、下周开始车辆调度测试。\n', 'utf8');
  const report = Buffer.from('周报（已归档）\n完成事项：附件下载与上传。\n', 'utf8');
  const entities = [entityOf('fe0001', '会议纪要.txt', minutes), entityOf('fe0002', '归档周报.txt', report), entityOf('fe0003', '现场照片.png', PIXEL)];
  const row = (id: string, fileName: string, entityId: string, bizType: string, createDate: string, createByName = '张三'): StoredAttachment => ({
    id,
    fileName,
    entityId,
    bizKey: DEMO_FILE_RECORD.bizKey,
    bizType,
    linked: true,
    createByName,
    createDate,
  });
  return {
    entities,
    attachments: [
      row('fu0001', '会议纪要.txt', 'fe0001', DEMO_FILE_RECORD.bizType, '2024-05-06 09:30:00'),
      row('fu0002', '归档周报.txt', 'fe0002', DEMO_FILE_RECORD.bizType, '2024-05-10 17:05:00', '李四'),
      row('fu0003', '现场照片.png', 'fe0003', 'crmAdviceIssue_image', '2024-05-10 17:06:00'),
    ],
    /** Ids the md5 check handed out for a file still to be sent, by upload id. */
    issued: new Map<string, { fileEntityId: string; fileMd5: string; fileName: string }>(),
    nextId: 4,
  };
}

export type FileData = ReturnType<typeof createFileData>;
