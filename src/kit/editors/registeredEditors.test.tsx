import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigationRef } from '../../app/AppNavigator';
import { groupSwap } from '../../app/groupSwap';
import { reportLayouts, settle } from '../../../test/support/popupMenu';
import { headings, renderSignedInApp, rootRoutes } from '../../../test/support/signedInApp';
import type { PickerResult } from './editorTypes';

reportLayouts();

// The editors as the app opens them: by registered name in the signed-in group, the header
// taken from the route parameters.

beforeEach(() => groupSwap.resetForTests());

describe('registered editors', () => {
  it('EditButtons opens by name with the title it is given and closes back on save', async () => {
    renderSignedInApp();
    await settle();
    const results: PickerResult[] = [];
    act(() =>
      navigationRef.navigate('EditButtons', {
        title: '编辑请假类型',
        item: { name: 'leaveType', valKey: [], options: [{ lab: '年假', val: '1' }] },
        onSavePress: (r: PickerResult) => results.push(r),
      }),
    );
    await settle();
    expect(headings()).toContain('编辑请假类型');
    fireEvent.click(screen.getByRole('button', { name: '年假' }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await settle();
    expect(rootRoutes()).toEqual(['Home']);
    expect(results.map((r) => r.changedLabel)).toEqual(['年假']);
  });

  it('EditTree puts its title and its menu into the header', async () => {
    renderSignedInApp();
    await settle();
    const tree = [{ id: 'o1', parentId: '0', lab: '总公司', level: 0, children: [{ id: 'demo', parentId: 'o1', lab: '张三', level: 1, children: [] }] }];
    act(() => navigationRef.navigate('EditTree', { item: { name: 'userCode', lab: '人员', options: tree } }));
    await settle();
    expect(headings()).toContain('选择人员');
    fireEvent.click(screen.getByTestId('tree-menu'));
    await settle();
    fireEvent.click(screen.getByText('展开全部'));
    await settle(300);
    expect(screen.getByText('张三')).toBeTruthy();
  });

  it('EditSectionList opens by name; its "返回" closes it', async () => {
    renderSignedInApp();
    await settle();
    act(() => navigationRef.navigate('EditSectionList', { title: '联系人', item: { name: 'contact', options: [] } }));
    await settle();
    expect(headings()).toContain('联系人');
    // the page's own "返回", not the header's back arrow of the same name
    const own = screen.getAllByRole('button', { name: '返回' }).filter((b) => b.getAttribute('data-testid') !== 'header-back');
    expect(own).toHaveLength(1);
    fireEvent.click(own[0]);
    await settle();
    expect(rootRoutes()).toEqual(['Home']);
  });
});
