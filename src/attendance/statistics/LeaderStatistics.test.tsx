/*
 * Runs the two leader statistics screens against a fake server and checks them through three
 * windows: the component instance, the rendered text and the requests the server received. Each
 * test goes through `open`, which starts the server with the given rights, renders a screen and
 * waits for its first load. The cases cover who the person picker offers, how the on-post cards
 * look and page, and how days are added up and sent. The server is held in a module variable so
 * that the clean-up after each test can stop it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Base } from '../../kit/theme/appStyles';
import { testStore } from '../../../test/support/testStore';
import { appActions } from '../../store/appActions';
import type { FakeServer } from '../../../test/server/server';
import { reportLayouts } from '../../../test/support/popupMenu';
import { sentTo, stopSignedIn } from '../../../test/support/signedInServer';
import { renderStatistics, startStatistics } from '../../../test/support/statisticsScreens';
import { apply, onPostState, type OnPostState } from './LeaderStatistics';

reportLayouts();

const CHAIRMAN = 'oa:permission:chairman';
const ON_POST = '/a/oa/oaAnalysis/leaderStsListData';
const APPLY = '/a/oa/oaAnalysis/leaderDetailListData';

/**
 * Filled by `open` and cleared after each test, so a test that reads `sentTo(server!, …)` must
 * have called `open` first.
 */
let server: FakeServer | undefined;
afterEach(async () => {
  await stopSignedIn(server);
  server = undefined;
});

/**
 * Gives the whole text of each card run together as name, status and office, for example
 * 曾敏外出软件开发组. With no cards it gives an empty array instead of throwing.
 */
const cardNames = () => screen.queryAllByTestId('on-post-card').map((c) => c.textContent ?? '');
/** Names of the people a person tree offers. */
const people = (tree: unknown): string[] =>
  Array.isArray(tree) ? tree.flatMap((n: { lab: string; children: unknown[] }) => (n.children.length === 0 ? [n.lab] : people(n.children))) : [];

/**
 * Empty `rights` stand for an ordinary user. The wait on `firstLoad` keeps the assertions from
 * running before the opening request has settled.
 */
async function open(rights: string[], officeId?: string, Screen: unknown = onPostState) {
  server = await startStatistics(rights, officeId);
  const view = renderStatistics<OnPostState>(Screen as never);
  await waitFor(() => expect(view.instance().state.firstLoad).toBe(false));
  return view;
}

describe('person tree', () => {
  it.each([
    ['a direct child of the first root', 'o_admin', ['张三', '李四', '阿强']],
    ['a department one level down', 'o_dev', ['王五', '曾敏', '赵六']],
    ['a department not in the tree', 'o_gone', []],
  ])('a non-chairman in %s (%s) is offered %j, also after a reset', async (_case, officeId, names) => {
    const view = await open([], officeId);
    expect(people(view.instance().state.personName)).toEqual(names);
    // an empty tree offers nobody; it never falls back to the whole organisation
    expect(view.instance().state.personName).not.toBe('');
    // For a non-chairman this choice must have no effect, and the reset must bring back the own
    // department, not the whole tree.
    act(() => view.instance().onSelectPress({ selected: { officeCode: 'o_admin' } }));
    act(() => view.instance().onResetPress());
    expect(people(view.instance().state.personName)).toEqual(names);
  });

  it('a chairman narrows to the chosen department; a reset restores the whole tree', async () => {
    const view = await open([CHAIRMAN]);
    // "" is the mark for the whole tree, which `render` swaps for the `people` prop. It differs
    // from an empty array, which offers nobody.
    expect(view.instance().state.personName).toBe('');
    act(() => view.instance().onSelectPress({ selected: { officeCode: 'o_dev' } }));
    expect(people(view.instance().state.personName)).toEqual(['王五', '曾敏', '赵六']);
    act(() => view.instance().onResetPress());
    expect(view.instance().state.personName).toBe('');
  });

  it.each([
    [[CHAIRMAN], true],
    [[], false],
  ])('rights %j: the drawer offers 部门名称 %s', async (rights, shown) => {
    await open(rights);
    // Waits for a label that both kinds of user get. Without it the check that 部门名称 is absent
    // could pass simply because the drawer had not been drawn yet.
    await waitFor(() => expect(screen.queryAllByText('人员').length).toBeGreaterThan(0));
    expect(screen.queryAllByText('部门名称').length > 0).toBe(shown);
  });
});

describe('on-post cards', () => {
  it('show each status label in its colour and the header opens the drawer', async () => {
    const view = await open([CHAIRMAN]);
    expect(view.params.headerRight).toBeTruthy();
    // Brings computed and declared colours to one spelling: "rgba(255, 0, 0, 1)" becomes
    // "rgb(255,0,0)". A colour with another alpha is left as rgba and so would not match an opaque
    // one.
    const bare = (c: string) => c.replace(/\s/g, '').replace(/^rgba\((\d+,\d+,\d+),1\)$/, 'rgb($1)');
    const colour = (name: string) => {
      const card = screen.getAllByTestId('on-post-card').find((c) => c.textContent?.includes(name))!;
      return bare(getComputedStyle(card.querySelector('[data-testid="on-post-status"]')!).color);
    };
    expect(cardNames()).toHaveLength(8);
    expect(screen.getAllByTestId('on-post-card').find((c) => c.textContent?.includes('曾敏'))?.textContent).toContain('外出');
    // 孙七 has the unknown status, and the expected colour for it is the same one 王五 gets.
    expect([colour('钱总'), colour('张三'), colour('李四'), colour('王五'), colour('曾敏'), colour('孙七')]).toEqual(
      [Base.color_red, Base.color_wait, Base.color_warning, Base.color_ok, Base.color_progress, Base.color_ok].map(bare),
    );
    // an unknown status shows no label
    expect(screen.getAllByTestId('on-post-card').find((c) => c.textContent?.includes('孙七'))?.textContent).toBe('孙七运维组');
  });

  it('after paging to page 3 an OK loads page 1 of the new selection and replaces the cards', async () => {
    const view = await open([CHAIRMAN]);
    // Reloads with two rows a page, so that the eight people spread over enough pages to scroll
    // through. The other fields of the stored query are kept.
    await act(() => testStore().dispatch(appActions.onPostStateList({ ...testStore().getState().oaAnalysisOnPost.page, pageSize: 2 })));
    for (const pageNo of [2, 3]) {
      act(() => view.instance().onEndReached());
      // Each page has to arrive before the next is asked for, since the next page number follows
      // from the stored one.
      await waitFor(() => expect(testStore().getState().oaAnalysisOnPost.page.pageNo).toBe(pageNo));
    }
    // Three pages of two, which shows that paging appends to the cards already there.
    expect(cardNames()).toHaveLength(6);
    act(() => view.instance().onOKButtonPress({ officeCode: 'o_dev', empCode: 'zengmin', sts: '' }));
    // One card left means the reply replaced the six. Had the OK kept page 3 or appended, this
    // exact comparison would fail.
    await waitFor(() => expect(cardNames()).toEqual(['曾敏外出软件开发组']));
    expect(sentTo(server!, ON_POST).at(-1)).toMatchObject({ officeCode: 'o_dev', empCode: 'zengmin', pageNo: '1' });
  });
});

describe('leaders’ days', () => {
  it('rows add their days as decimals; the header shows the totals; OK without a range sends no period', async () => {
    await open([CHAIRMAN], 'o_dev', apply);
    // The total agrees with its parts: 12.1 + 6.2 + 4.5 = 22.8.
    expect(screen.getByTestId('apply-totals').textContent).toBe('出差总数：12.1请假总数：6.2休假总数：4.5合计：22.8');
    const row = (name: string) => screen.getAllByTestId('apply-row').find((r) => r.textContent?.startsWith(name))?.textContent;
    expect(row('张三')).toContain('合计: 3.5天');
    // Guards against binary rounding: a plain sum such as 0.1 + 0.2 prints as 0.30000000000000004,
    // and that text would not contain "0.3天".
    expect(row('李四')).toContain('合计: 0.3天');
    fireEvent.click(screen.getAllByText('确定').at(-1)!);
    // The first request is the opening load and the second is the OK, which is why the next check
    // looks at index 1.
    await waitFor(() => expect(sentTo(server!, APPLY)).toHaveLength(2));
    // the query holds an empty period; the client leaves empty fields out of the request
    expect(testStore().getState().oaStatistics.page).toMatchObject({ begin: '', end: '', pageNo: 1 });
    // `toEqual` compares the whole request, so a stray `begin`, `end` or department field would
    // fail the test.
    expect(sentTo(server!, APPLY)[1]).toEqual({ pageNo: '1', pageSize: '50', last: '1' });
  });
});
