/*
 * Keeps attachment rows apart from the stored contents they point to, so several rows can share
 * one entity. An upload first asks with an md5 and no file: known content gets a row at once,
 * otherwise a pair of ids is issued that the second request must repeat along with the bytes. A
 * new row is unlinked and stays out of the list until the link endpoint ties it to a business key.
 * Entities, attachments, issued ids and the number counter all live in server.db.files.
 */
import { raw } from '../reply';
import { dateTimeText } from '../data/clock';
import { entityOf, md5Of, type FileEntity, type StoredAttachment } from '../data/files';
import type { RequestContext } from '../server';
import type { RouteModule } from './index';

const TYPES: Record<string, string> = {
  txt: 'text/plain; charset=utf-8',
  png: 'image/png',
  jpg: 'image/jpeg',
  pdf: 'application/pdf',
  html: 'text/html; charset=utf-8',
};

/** Attachments per record, their download, the two-step upload, and the link a record's save makes. */
export const fileRoutes: RouteModule = (router, server) => {
  const data = () => server.db.files;
  const entity = (id: string) => data().entities.find((e) => e.id === id);

  // Drops the content bytes from the answer. A row whose entity is gone still gets a fileEntity,
  // built from an empty buffer.
  const recordOf = (row: StoredAttachment) => {
    const found = entity(row.entityId);
    const { content: _content, ...fileEntity } = found ?? entityOf(row.entityId, row.fileName, Buffer.alloc(0));
    return { id: row.id, fileName: row.fileName, fileEntity, createByName: row.createByName, createDate: row.createDate };
  };

  // Takes its number from the same counter as the issued upload ids, so the row's id differs from
  // the fileUploadId of the first step.
  const newAttachment = (ctx: RequestContext, fileName: string, stored: FileEntity, bizKey = '', bizType = '') => {
    const files = data();
    const row: StoredAttachment = {
      id: `fu${String(files.nextId++).padStart(4, '0')}`,
      fileName,
      entityId: stored.id,
      bizKey,
      bizType,
      linked: false,
      createByName: String(ctx.user?.userName ?? ''),
      createDate: dateTimeText(new Date()),
    };
    files.attachments.push(row);
    return recordOf(row);
  };

  router.route('/a/file/fileList.json', (ctx) => {
    const { bizKey = '', bizType = '' } = ctx.query;
    // the server's answer for a record it will not list
    if (bizKey === 'refused') return { result: 'false', message: '没有权限查看附件' };
    // All three conditions must hold; a request without bizKey or bizType matches only linked rows
    // where that value is empty.
    return data()
      .attachments.filter((a) => a.linked && a.bizKey === bizKey && a.bizType === bizType)
      .map(recordOf);
  });

  router.routePrefix('/a/file/download/', (ctx) => {
    let id = '';
    // decodeURIComponent throws on a malformed escape such as "%E4%"; the empty id then leads to
    // the lookup below instead of an exception.
    try {
      id = decodeURIComponent(ctx.path.slice('/a/file/download/'.length));
    } catch {
      id = '';
    }
    const row = data().attachments.find((a) => a.id === id);
    const stored = row && entity(row.entityId);
    if (!row || !stored) return raw('<html><body>文件不存在</body></html>', 404, { 'Content-Type': 'text/html; charset=utf-8' });
    const type = TYPES[stored.fileExtension.toLowerCase()] ?? 'application/octet-stream';
    return raw(stored.content, 200, { 'Content-Type': type, 'Content-Length': String(stored.content.length) });
  });

  router.route('/a/file/upload', (ctx) => {
    const files = data();
    const { body } = ctx;
    const file = ctx.files[0];
    if (!file) {
      // the md5 check: content the server holds is taken without its bytes
      const known = files.entities.find((e) => e.fileMd5 === body.fileMd5);
      if (known) return { result: 'true', message: '秒传成功', fileUpload: newAttachment(ctx, body.fileName ?? '', known) };
      // One number serves both ids: with nextId at 7 the client gets fu0007 and fe0007, and the
      // counter moves to 8.
      const n = files.nextId++;
      const fileUploadId = `fu${String(n).padStart(4, '0')}`;
      const fileEntityId = `fe${String(n).padStart(4, '0')}`;
      files.issued.set(fileUploadId, { fileEntityId, fileMd5: body.fileMd5 ?? '', fileName: body.fileName ?? '' });
      return { result: 'false', message: '', fileUploadId, fileEntityId };
    }
    const issued = files.issued.get(body.fileUploadId ?? '');
    if (!issued || issued.fileEntityId !== body.fileEntityId) return { result: 'false', message: '上传编号无效' };
    // The md5 must match twice: against the bytes that arrived and against the value announced in
    // the first step.
    if (md5Of(file.data) !== body.fileMd5 || issued.fileMd5 !== body.fileMd5) return { result: 'false', message: '文件校验失败' };
    // Removed only after the checks pass, so a failed upload can be repeated with the same ids,
    // while a finished one cannot.
    files.issued.delete(body.fileUploadId ?? '');
    const stored = entityOf(issued.fileEntityId, body.fileName ?? file.fileName, file.data);
    files.entities.push(stored);
    return { result: 'true', message: '上传成功', fileUpload: newAttachment(ctx, body.fileName ?? file.fileName, stored, body.bizKey, body.bizType) };
  });

  // What a business record's save does with the link field and its removal field.
  router.route('/a/test/file/link', (ctx) => {
    // Body fields win over query fields of the same name.
    const fields = { ...ctx.query, ...ctx.body };
    const row = data().attachments.find((a) => a.id === fields.id);
    if (!row) return { result: 'false', message: '附件不存在' };
    Object.assign(row, { bizKey: fields.bizKey ?? '', bizType: fields.bizType ?? '', linked: true });
    return { result: 'true', message: '保存成功' };
  });

  router.route('/a/test/file/unlink', (ctx) => {
    const fields = { ...ctx.query, ...ctx.body };
    const row = data().attachments.find((a) => a.id === fields.id);
    if (!row) return { result: 'false', message: '附件不存在' };
    // The row keeps its bizKey and bizType and can still be downloaded by id, as the download does
    // not look at linked; only the list leaves it out.
    row.linked = false;
    return { result: 'true', message: '保存成功' };
  });
};
