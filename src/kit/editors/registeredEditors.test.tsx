import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigationRef } from '../../app/AppNavigator';
import { groupSwap } from '../../app/groupSwap';
import { chooseOption, reportLayouts } from '../../../test/support/popupMenu';
import { headings, renderSignedInApp, rootRoutes } from '../../../test/support/signedInApp';
import type { PickerResult } from './editorTypes';

reportLayouts();

// a screen's module may take a while to transform on a busy machine
const loaded = { timeout: 10000 };

// The editors as the app opens them: by registered name in the signed-in group, the header
// taken from the route parameters.

beforeEach(() => groupSwap.resetForTests());

/** The signed-in group is up: a navigation before that is lost. */
const homeShown = () => waitFor(() => expect(rootRoutes()).toEqual(['Home']));

describe('registered editors', { timeout: 30_000 }, () => {
  it('EditButtons opens by name with the title it is given and closes back on save', async () => {
    renderSignedInApp();
    await homeShown();
    const results: PickerResult[] = [];
    act(() =>
      navigationRef.navigate('EditButtons', {
        title: '编辑请假类型',
        item: { name: 'leaveType', valKey: [], options: [{ lab: '年假', val: '1' }] },
        onSavePress: (r: PickerResult) => results.push(r),
      }),
    );
    // the editors' module loads when the first of them opens
    await screen.findByRole('button', { name: '年假' }, loaded);
    await waitFor(() => expect(headings()).toContain('编辑请假类型'));
    await waitFor(() => fireEvent.click(screen.getByRole('button', { name: '年假' })));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => {
      expect(rootRoutes()).toEqual(['Home']);
      expect(results.map((r) => r.changedLabel)).toEqual(['年假']);
    });
  });

  it('EditTree puts its title and its menu into the header', async () => {
    renderSignedInApp();
    await homeShown();
    const tree = [{ id: 'o1', parentId: '0', lab: '总公司', level: 0, children: [{ id: 'demo', parentId: 'o1', lab: '张三', level: 1, children: [] }] }];
    act(() => navigationRef.navigate('EditTree', { item: { name: 'userCode', lab: '人员', options: tree } }));
    await screen.findByTestId('tree-menu', {}, loaded);
    await waitFor(() => expect(headings()).toContain('选择人员'));
    await waitFor(() => fireEvent.click(screen.getByTestId('tree-menu')));
    await chooseOption('展开全部');
    expect(await screen.findByText('张三')).toBeTruthy();
  });

  it('EditSectionList opens by name; its "返回" closes it', async () => {
    renderSignedInApp();
    await homeShown();
    act(() => navigationRef.navigate('EditSectionList', { title: '联系人', item: { name: 'contact', options: [] } }));
    // the page's own "返回", not the header's back arrow of the same name
    const ownBack = () => screen.queryAllByRole('button', { name: '返回' }).filter((b) => b.getAttribute('data-testid') !== 'header-back');
    await waitFor(() => expect(ownBack()).toHaveLength(1), loaded);
    await waitFor(() => expect(headings()).toContain('联系人'));
    const own = ownBack();
    fireEvent.click(own[0]);
    await waitFor(() => expect(rootRoutes()).toEqual(['Home']));
  });
});
