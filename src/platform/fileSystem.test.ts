/*
 * Pins down how the in-memory file system behaves: lookups and hashes, moving over an existing
 * file, downloads through an injected fetch, and filling the gaps of a partial fake. Files are
 * seeded by path or written by a download, then read back through the same object. The final case
 * replaces the shared instance, so it resets it in a finally block.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFileSystem, md5OfBlob, setFileSystem, getFileSystem } from './fileSystem';

describe('in-memory file system', () => {
  it('tells existence, size and md5, and refuses missing files', async () => {
    const fs = createMemoryFileSystem({ files: { '/documents/a.txt': 'hello' } });
    await expect(fs.exists('/documents/a.txt')).resolves.toBe(true);
    await expect(fs.exists('/documents/b.txt')).resolves.toBe(false);
    await expect(fs.stat('/documents/a.txt')).resolves.toEqual({ size: 5 });
    await expect(fs.md5('/documents/a.txt')).resolves.toBe('5d41402abc4b2a76b9719d911017c592');
    // These calls must reject for an unknown path, unlike exists above, which answers false.
    for (const missing of [fs.stat('/x'), fs.md5('/x'), fs.unlink('/x'), fs.move('/x', '/y'), fs.displayUri('/x'), fs.readBlob('/x')]) {
      await expect(missing).rejects.toThrow('文件不存在');
    }
  });

  it('moves over an existing file and unlinks', async () => {
    // Both paths are seeded so that the move has something to overwrite: one key is left, holding
    // 'new'.
    const fs = createMemoryFileSystem({ files: { '/documents/a': 'new', '/documents/b': 'old' } });
    await fs.move('/documents/a', '/documents/b');
    expect([...fs.files.keys()]).toEqual(['/documents/b']);
    await expect(fs.readBlob('/documents/b').then((b) => b.text())).resolves.toBe('new');
    await fs.unlink('/documents/b');
    expect(fs.files.size).toBe(0);
  });

  it('downloads with progress and reports status and sizes', async () => {
    // Pieces of 2, 3 and 1 bytes, so the running totals reported are 2, 5 and 6 of 6.
    const chunks = ['ab', 'cde', 'f'];
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const c of chunks) controller.enqueue(new TextEncoder().encode(c));
        controller.close();
      },
    });
    const seen: string[] = [];
    const fs = createMemoryFileSystem({
      fetch: async (url) => {
        seen.push(url);
        return new Response(body, { status: 200, headers: { 'Content-Length': '6' } });
      },
    });
    const progress: [number, number][] = [];
    const result = await fs.download({ url: 'http://oa.test/p.png', toPath: '/caches/p.png', onProgress: (w, t) => progress.push([w, t]) });
    expect(result).toEqual({ status: 200, bytesWritten: 6, contentLength: 6, contentType: '' });
    expect(progress).toEqual([[2, 6], [5, 6], [6, 6]]);
    expect(seen).toEqual(['http://oa.test/p.png']);
    await expect(fs.readBlob('/caches/p.png').then((b) => b.text())).resolves.toBe('abcdef');
  });

  it('writes an error reply too, leaving the decision to the caller', async () => {
    // No Content-Length is set, hence the -1; the type is what Response gives a string body.
    // completeDownload turns such a reply down by its status.
    const fs = createMemoryFileSystem({ fetch: async () => new Response('gone', { status: 404 }) });
    await expect(fs.download({ url: 'http://oa.test/x', toPath: '/caches/x' })).resolves.toEqual({ status: 404, bytesWritten: 4, contentLength: -1, contentType: 'text/plain;charset=UTF-8' });
  });

  it('md5 of a blob larger than one chunk', async () => {
    // 5 MiB of zero bytes; a piece skipped or hashed twice would change the digest.
    const big = new Blob([new Uint8Array(5 * 1024 * 1024)]);
    await expect(md5OfBlob(big)).resolves.toBe('5f363e0e58a95f06cbe9bbc662c5dfb6');
  });

  it('a partial fake gets the other members from an empty memory one', async () => {
    // Only readBlob is supplied, so exists and documentsDir have to come from the memory defaults.
    setFileSystem({ readBlob: async () => new Blob(['x']) });
    try {
      await expect(getFileSystem().exists('/documents/a')).resolves.toBe(false);
      expect(getFileSystem().documentsDir).toBe('/documents');
    } finally {
      setFileSystem();
    }
  });
});
