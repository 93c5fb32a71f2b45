import { Blob as NodeBlob } from 'node:buffer';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storageKey } from '../../api/storageKey';
import { recordDialogs } from '../../platform/dialog';
import { createMemoryFileSystem, setFileSystem } from '../../platform/fileSystem';
import { setFileViewer } from '../../platform/fileViewer';
import { createMemoryKvStore, setKvStore, type KvStore } from '../../platform/kvStore';
import { linking } from '../../platform/linking';
import { platformProfile } from '../../platform/platformProfile';
import { localPathOf } from '../attachments/fileUtil';
import type { DetailElement, DetailRow, DetailSection } from './detailTypes';
import { SectionDetailList, type DetailNavigation } from './SectionDetailList';

const KEY = storageKey.STORAGE_DETAIL_BASE_INFO_HIDDEN;
const THEME = '#2d8cf0';

let kv: ReturnType<typeof createMemoryKvStore>;
/**
 * Addresses passed to openURL, in order; nothing is really opened.
 */
let opened: string[];
beforeEach(() => {
  kv = createMemoryKvStore();
  setKvStore(kv);
  opened = [];
  linking.setForTests({ openURL: async (url) => void opened.push(url) });
});
// The replacements are module-wide, so one left in place would reach the next test. The platform
// goes back to android because the dialling cases switch it.
afterEach(() => {
  setKvStore();
  setFileSystem();
  setFileViewer(null);
  linking.setForTests(null);
  platformProfile.setForTests('android');
});

/**
 * The parent reports as many routes as asked for, three by default, and that number turns up in
 * the route key of the "view all" link. The parent's navigate is a separate spy, so assertions on
 * the returned one concern the screen's own navigation.
 */
function navigationOf(parentRoutes = 3) {
  const navigate = vi.fn();
  const navigation: DetailNavigation = { navigate, getParent: () => ({ navigate: vi.fn(), getState: () => ({ routes: Array.from({ length: parentRoutes }, () => ({})) }) }) };
  return { navigation, navigate };
}

/**
 * `extra` is spread last, so a test can override any default prop, navigation included.
 */
function show(sections: DetailSection[], extra: Partial<React.ComponentProps<typeof SectionDetailList>> = {}) {
  const { navigation, navigate } = navigationOf();
  const ref = createRef<SectionDetailList>();
  const view = render(<SectionDetailList ref={ref} sectionData={sections} themeColor={THEME} navigation={navigation} {...extra} />);
  return { ...view, navigate, ref };
}

/** Lets the mount's storage read finish. */
const settle = () => act(async () => void (await Promise.resolve()));

/**
 * One row for each kind of value the switch has to judge: filled, missing, empty string, zero, a
 * single blank, and an "explan" row with a tip. A function returns new objects on each call, so no
 * test sees another's changes.
 */
const baseSection = (): DetailSection => ({
  title: { label: 'YG0001', type: '基本信息', noBottom: true },
  data: [
    { label: '申请人:', value: '赵六' },
    { label: '备注:' },
    { label: '事由:', value: '' },
    { label: '请假小时数:', value: 0 },
    { label: '照片:', value: ' ' },
    { label: '报告事项:', value: '休假', type: 'explan', tips: '提示文字' },
  ],
});

describe('the hide-empty switch', () => {
  it('hides nothing, "" and 0, counts them, stores "true", and a list mounted afterwards starts hidden', async () => {
    const first = show([baseSection()]);
    await settle();
    expect(screen.getByText('隐藏空项')).toBeTruthy();
    // While nothing is hidden, the missing and the empty value show the placeholder, but 0 is
    // drawn as "0".
    expect(screen.getAllByText('未填写')).toHaveLength(2);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByTestId('detail-empty-badge')).toBeNull();

    fireEvent.click(screen.getByTestId('detail-hide-empty'));
    expect(screen.getByText('展示更多')).toBeTruthy();
    // Three rows are counted: the missing value, the empty string and the zero.
    expect(screen.getByTestId('detail-empty-badge').textContent).toBe('3');
    expect(screen.queryByText('未填写')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('请假小时数:')).toBeNull();
    // one blank is a value
    expect(screen.getByText('照片:')).toBeTruthy();
    await waitFor(() => expect(kv.entries.get(KEY)).toBe('true'));
    first.unmount();

    // The second list reads the same kv, so it starts hidden from what the first one wrote.
    show([baseSection()]);
    expect(await screen.findByText('展示更多')).toBeTruthy();
    expect(screen.queryByText('备注:')).toBeNull();

    fireEvent.click(screen.getByTestId('detail-hide-empty'));
    await waitFor(() => expect(screen.getAllByText('未填写')).toHaveLength(2));
    await waitFor(() => expect(kv.entries.get(KEY)).toBe('false'));
  });

  // Just the bare text true turns the switch on: '"true"' with its quotes does not, nor does other
  // text. The null case writes nothing and stands for a first use.
  it.each([['{}'], ['garbage'], ['"true"'], [null]])('stored %j leaves it off', async (stored) => {
    if (stored !== null) kv.entries.set(KEY, stored);
    const getItem = vi.spyOn(kv, 'getItem');
    show([baseSection()]);
    // Waits until the read has been asked for, then lets it finish; asserting sooner would pass on
    // the default state without testing the stored value.
    await waitFor(() => expect(getItem).toHaveBeenCalledWith(KEY));
    await settle();
    expect(screen.getByText('隐藏空项')).toBeTruthy();
    expect(screen.getAllByText('未填写')).toHaveLength(2);
  });

  it('a tap the moment the stored switch is drawn flips what it shows', async () => {
    kv.entries.set(KEY, 'true');
    // on a busy machine React draws an update and runs its effects in separate tasks, and the tap can
    // land between them: the clock here says every task ran long, so React yields after drawing
    let clock = performance.now();
    // Each reading of the clock is 10 ms later than the one before.
    const busy = vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    let tap: () => void = () => undefined;
    // Lets the test wait for the tap that the observer makes, since that happens outside the
    // test's own flow.
    const tapped = new Promise<void>((done) => void (tap = done));
    // Observer callbacks run as microtasks right after the DOM changes, ahead of any later task,
    // which places the tap directly after the drawing.
    const watch = new MutationObserver(() => {
      if (!screen.queryByText('展示更多')) return;
      // Stops watching before the tap, because the tap changes the DOM too and would otherwise
      // call back in here.
      watch.disconnect();
      busy.mockRestore();
      fireEvent.click(screen.getByTestId('detail-hide-empty'));
      tap();
    });
    watch.observe(document.body, { subtree: true, childList: true, characterData: true });
    try {
      show([baseSection()]);
      await waitFor(() => tapped);
    } finally {
      // Repeated here for the case where the switch was never drawn, so neither the observer nor
      // the false clock outlives a failure.
      watch.disconnect();
      busy.mockRestore();
    }
    // The stored value was on, so one tap must turn it off, on screen and in storage.
    await waitFor(() => expect(screen.getAllByText('未填写')).toHaveLength(2));
    expect(screen.getByText('隐藏空项')).toBeTruthy();
    await waitFor(() => expect(kv.entries.get(KEY)).toBe('false'));
  });

  it('a tap before the read completes wins over the stored value', async () => {
    let answer: (text: string) => void = () => undefined;
    // getItem stays open until `answer` is called; the other methods come from kv, so writes still
    // land in kv.entries.
    const slow: KvStore = { ...kv, getItem: () => new Promise<string>((resolve) => void (answer = resolve)) };
    setKvStore(slow);
    show([baseSection()]);
    fireEvent.click(screen.getByTestId('detail-hide-empty'));
    // The late read says false while the tap has already said true. The list must stay hidden, and
    // the stored value must stay true.
    await act(async () => answer('false'));
    await settle();
    expect(screen.getByText('展示更多')).toBeTruthy();
    expect(kv.entries.get(KEY)).toBe('true');
  });
});

describe('base rows', () => {
  it('the tip dialog of an "explan" row', async () => {
    // Captures dialog calls in place of showing them, so the test can compare title, message and
    // buttons exactly.
    const dialogs = recordDialogs();
    show([baseSection()]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '报告事项:' }));
    dialogs.restore();
    expect(dialogs.calls).toEqual([{ title: '提示', message: '提示文字', buttons: [{ text: '知道了' }], options: undefined }]);
  });

  it.each([
    ['android', 'tel:123'],
    ['ios', 'telprompt:123'],
  ] as const)('a phone row on %s dials %s', async (os, address) => {
    platformProfile.setForTests(os);
    show([{ title: { label: '', type: '基本信息' }, data: [{ label: '电话:', value: '123', type: 'phone' }, { label: '网址:', value: 'www.a.cn', type: 'url' }] }]);
    fireEvent.click(screen.getByRole('button', { name: '电话:' }));
    fireEvent.click(screen.getByRole('button', { name: '网址:' }));
    await waitFor(() => expect(opened).toEqual([address, 'http://www.a.cn']));
  });

  // The row is looked up by the button role, so its absence shows that an empty number offers
  // nothing to tap, not that the row is gone.
  it('an empty phone row is no link; extendView follows the value; dataComponent replaces the row', () => {
    show([
      {
        title: { label: '', type: '基本信息' },
        data: [
          { label: '电话:', value: '', type: 'phone' },
          { label: '天数:', value: '2天', extendView: <Text>(明细)</Text> },
          { dataComponent: <Text>自画行</Text> },
        ],
      },
    ]);
    expect(screen.queryByRole('button', { name: '电话:' })).toBeNull();
    expect(screen.getByText('(明细)')).toBeTruthy();
    expect(screen.getByText('自画行')).toBeTruthy();
  });

  // The rows are checked as absent before the tap, which proves that this kind of section starts
  // collapsed.
  it('a "base" section: no band and no count; its rows show after a tap on the title', () => {
    show([{ title: { label: '附加', type: 'base' }, data: [{ label: '甲:', value: '一' }] }]);
    expect(screen.queryByText('base')).toBeNull();
    expect(screen.queryByTestId('detail-count-附加')).toBeNull();
    expect(screen.queryByText('甲:')).toBeNull();
    fireEvent.click(screen.getByTestId('detail-title-附加'));
    expect(screen.getByText('甲:')).toBeTruthy();
    expect(screen.getByTestId('detail-expanded-附加')).toBeTruthy();
  });

  // An empty list keeps its count element but leaves it blank instead of showing 0. The section
  // without `data` can still be opened, and then shows the no-data text.
  it('a section of another type shows its band; "系统信息" or rows not in a list show a chevron', () => {
    show([
      { title: { label: '审批', type: '审批记录' }, data: [] },
      { title: { label: '系统信息' }, data: [{ label: '创建人', value: '张三' }] },
      { title: { label: '其它' } },
    ]);
    expect(screen.getByText('审批记录')).toBeTruthy();
    expect(screen.getByTestId('detail-count-审批').textContent).toBe('');
    expect(screen.getByTestId('detail-collapsed-系统信息')).toBeTruthy();
    expect(screen.getByTestId('detail-collapsed-其它')).toBeTruthy();
    fireEvent.click(screen.getByTestId('detail-title-其它'));
    expect(screen.getByText('无数据')).toBeTruthy();
  });
});

/**
 * Builds n rows, each a list holding one label and value, numbered from 1. Passing `other`
 * replaces the default as a whole, so the link disappears unless pressFoot is given again.
 */
const related = (n: number, other: DetailSection['other'] = { pressFoot: { nav: 'FlowDoneList', navParam: { bizKey: 'k' } } }): DetailSection => ({
  title: { label: '相关', type: '相关记录' },
  data: Array.from({ length: n }, (_, i): DetailElement => [{ label: '名称:', value: `第${i + 1}条` }]),
  other,
});

describe('related rows', () => {
  // The section starts collapsed, with the full count on its badge. Opening it draws five of the
  // eight rows, and the link carries the total. The 3 ending the route key is the number of routes
  // the parent reports.
  it('8 rows: badge 8 while collapsed, then 5 rows and the link to all 8 under its route key', () => {
    const { navigate } = show([related(8)]);
    expect(screen.getByTestId('detail-count-相关').textContent).toBe('8');
    expect(screen.queryByText('第1条')).toBeNull();
    fireEvent.click(screen.getByTestId('detail-title-相关'));
    expect(screen.getAllByText(/^第\d条$/).map((e) => e.textContent)).toEqual(['第1条', '第2条', '第3条', '第4条', '第5条']);
    fireEvent.click(screen.getByRole('button', { name: '查看全部 8 数据' }));
    expect(navigate).toHaveBeenCalledWith('FlowDoneList', { bizKey: 'k', _routeKey: 'FlowDoneList-moreData-3' });
  });

  // The second section has four rows and a limit of two, so it adds rows 1 and 2 after the first
  // section's three. It has no pressFoot, which is why a single link is found.
  it('3 rows: all three, then the link with 3; without pressFoot no link; maxItemShowOnBody limits', () => {
    show([related(3), { ...related(4, { maxItemShowOnBody: 2 }), title: { label: '少量', type: '相关记录' } }]);
    fireEvent.click(screen.getByTestId('detail-title-相关'));
    fireEvent.click(screen.getByTestId('detail-title-少量'));
    expect(screen.getAllByText(/^第\d条$/).map((e) => e.textContent)).toEqual(['第1条', '第2条', '第3条', '第1条', '第2条']);
    expect(screen.getAllByText(/^查看全部/).map((e) => e.textContent)).toEqual(['查看全部 3 数据']);
  });

  // Both cards are found before any tap, so this section draws its rows at once. The empty section
  // is opened to make sure the no-data text is not merely hidden by the collapse.
  it('a dataComponent in other replaces each row, and an empty section with it shows no "无数据"', () => {
    show([related(2, { dataComponent: <Text>卡片</Text> }), { title: { label: '空', type: '空记录' }, data: [], other: { dataComponent: <Text>卡片</Text> } }]);
    expect(screen.getAllByText('卡片')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('detail-title-空'));
    expect(screen.queryByText('无数据')).toBeNull();
  });

  describe('file entries', () => {
    const HELLO_MD5 = '5d41402abc4b2a76b9719d911017c592';
    // The size of 5 fits the text 'hello' that the valid-copy case writes; localPathOf uses the
    // same node to tell where the copy belongs.
    const node = { id: 'fu1', fileName: '会议纪要.txt', fileEntity: { fileSize: 5, fileMd5: HELLO_MD5 } };
    const fileSection = (entry: DetailRow): DetailSection => ({ title: { label: '附件', type: '附件' }, data: [[entry]] });
    const viewed: string[] = [];
    // Runs after the outer beforeEach. The array is emptied in place because it is a constant
    // shared by these tests.
    beforeEach(() => {
      viewed.length = 0;
      setFileViewer({ open: async (path) => void viewed.push(path) });
    });

    // The attachment section starts collapsed, so its title has to be tapped before the file
    // button exists.
    const tapFile = () => {
      fireEvent.click(screen.getByTestId('detail-title-附件'));
      fireEvent.click(screen.getByRole('button', { name: '会议纪要.txt' }));
    };

    // The entry also has a node, so without `custom` it would take the usual open-or-download
    // path; its own action must run instead, with no navigation.
    it('a custom entry calls its own action', () => {
      const onPress = vi.fn();
      const { navigate } = show([fileSection({ label: '附件:', value: '会议纪要.txt', type: 'file', node, custom: true, onPress })]);
      tapFile();
      expect(onPress).toHaveBeenCalledOnce();
      expect(navigate).not.toHaveBeenCalled();
    });

    it('a valid local copy opens in the viewer', async () => {
      const fs = createMemoryFileSystem();
      setFileSystem(fs);
      const path = localPathOf(node) as string;
      // Written to the path the list will look up itself, so the lookup finds a file of the
      // expected size and content.
      await fs.writeFile(path, new NodeBlob(['hello']) as unknown as Blob);
      const { navigate } = show([fileSection({ label: '附件:', value: '会议纪要.txt', type: 'file', node })]);
      tapFile();
      await waitFor(() => expect(viewed).toEqual([path]));
      expect(navigate).not.toHaveBeenCalled();
    });

    // An empty `content` means that no file is written at all. 'hello!' has six characters against
    // the recorded five, so the copy is turned down and the download screen opens in its place.
    it.each([
      ['no copy', ''],
      ['a copy of another size', 'hello!'],
    ])('%s: the download screen with the node', async (_case, content) => {
      const fs = createMemoryFileSystem();
      setFileSystem(fs);
      if (content) await fs.writeFile(localPathOf(node) as string, new NodeBlob([content]) as unknown as Blob);
      const { navigate } = show([fileSection({ label: '附件:', value: '会议纪要.txt', type: 'file', node })]);
      tapFile();
      await waitFor(() => expect(navigate).toHaveBeenCalledWith('AttachmentDownloading', { node }));
      // Also makes sure the mismatched copy never reached the viewer.
      expect(viewed).toEqual([]);
    });
  });
});

describe('the list', () => {
  // Two sections give two footers, and the related one shows its footer even while collapsed. The
  // refresh is called through the ref; a count of exactly one also shows that mounting alone does
  // not load, and that `loading` being true does not block the pull.
  it('draws extendFooter under every section and a pull calls loadingFunction', () => {
    const loadingFunction = vi.fn();
    const { ref } = show([baseSection(), related(1)], { extendFooter: <Text>审批记录</Text>, loadingFunction, loading: true });
    expect(screen.getAllByText('审批记录')).toHaveLength(2);
    ref.current?.onRefresh();
    expect(loadingFunction).toHaveBeenCalledOnce();
  });

  it('no sections: an empty list', () => {
    show([]);
    expect(screen.getByTestId('detail-list')).toBeTruthy();
    expect(screen.queryByText('未填写')).toBeNull();
  });
});
