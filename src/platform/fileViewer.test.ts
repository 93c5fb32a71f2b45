/*
 * Checks how a local file reaches the user in the browser: which names get an inline type, and
 * whether opening ends in a new tab, a download or a dialog. The viewer reads its blob from an
 * in-memory file system, while replacements for the URL functions, window.open and the anchor's
 * click record what it does with that blob.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordDialogs } from './dialog';
import { createMemoryFileSystem, setFileSystem } from './fileSystem';
import { fileViewer, inlineTypeOf } from './fileViewer';

describe('inlineTypeOf', () => {
  // The extension is lower-cased before the lookup, so .PDF matches; in .txt the dot sits at index
  // 0, which counts as no extension.
  it.each([
    ['说明.txt', 'text/plain;charset=utf-8'],
    ['报告.PDF', 'application/pdf'],
    ['照片.jpeg', 'image/jpeg'],
    ['录音.wav', 'audio/wav'],
    ['页面.html', undefined],
    ['图.svg', undefined],
    ['数据.xml', undefined],
    ['无扩展名', undefined],
    ['.txt', undefined],
  ])('%s is shown as %j', (name, type) => {
    expect(inlineTypeOf(name)).toBe(type);
  });
});

describe('browser file viewer', () => {
  let made: Blob[];
  let open: ReturnType<typeof vi.fn>;
  let clicked: { href: string; download: string }[];

  beforeEach(() => {
    made = [];
    clicked = [];
    // The path has no extension and the content is markup, so the expected types can come from the
    // display name alone.
    setFileSystem(createMemoryFileSystem({ files: { '/documents/attachments/a': '<script>alert(1)</script>' } }));
    vi.stubGlobal('URL', Object.assign(Object.create(URL) as object, {
      createObjectURL: (blob: Blob) => {
        made.push(blob);
        // The blob is pushed first, so blob:test/1 belongs to made[0].
        return `blob:test/${made.length}`;
      },
      revokeObjectURL: () => undefined,
    }));
    // A truthy result counts as an opened tab; null leads to the dialog.
    open = vi.fn(() => ({}) as Window);
    vi.stubGlobal('open', open);
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download });
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    setFileSystem();
  });

  it('opens text in a new tab, typed by the name', async () => {
    await fileViewer.open('/documents/attachments/a', '会议纪要.txt');
    expect(open).toHaveBeenCalledWith('blob:test/1', '_blank');
    expect(made[0].type).toBe('text/plain;charset=utf-8');
    expect(clicked).toEqual([]);
  });

  it.each(['页面.html', '图.svg'])('hands %s over as a download, never rendered', async (name) => {
    await fileViewer.open('/documents/attachments/a', name);
    expect(open).not.toHaveBeenCalled();
    expect(clicked).toEqual([{ href: 'blob:test/1', download: name }]);
    expect(made[0].type).toBe('application/octet-stream');
  });

  it('offers "打开" when the tab was blocked, and opens it from that tap', async () => {
    const dialogs = recordDialogs();
    try {
      open.mockReturnValueOnce(null);
      await fileViewer.open('/documents/attachments/a', '报告.PDF');
      expect(dialogs.calls.map((c) => [c.title, c.buttons?.map((b) => b.text)])).toEqual([['提示', ['取消', '打开']]]);
      dialogs.press(0, '打开');
      // The tap reuses the URL already made, so the number stays 1.
      expect(open).toHaveBeenLastCalledWith('blob:test/1', '_blank');
      expect(made[0].type).toBe('application/pdf');
    } finally {
      dialogs.restore();
    }
  });
});
