/*
 * Drives two screens through the whole signed-in app. Each case renders the app, waits until the
 * shared navigation ref is ready, navigates by registered name inside `act`, and then works the
 * screen through the DOM. What the screen hands back arrives through the `onSavePress` route
 * parameter and is gathered in a local array, compared once the root stack is back to `Home`. The
 * group swap and the key-value store are module-wide, so both are set up again before each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigationRef } from '../../app/AppNavigator';
import { groupSwap } from '../../app/groupSwap';
import { createMemoryKvStore, setKvStore } from '../../platform/kvStore';
import { headings, renderSignedInApp, rootRoutes } from '../../../test/support/signedInApp';
import type { SearchResult } from '../search/SearchPage';
import type { TextEditorResult } from './editorTypes';

// The text editors and the search page as the app opens them: by registered name, in the signed-in group.

beforeEach(() => {
  groupSwap.resetForTests();
  setKvStore(createMemoryKvStore());
});
afterEach(() => setKvStore());

// a screen's module may take a while to transform on a busy machine
const loaded = { timeout: 10000 };
const navigatorReady = () => waitFor(() => expect(navigationRef.isReady()).toBe(true));

describe('registered text editors and search page', { timeout: 30_000 }, () => {
  it('EditDate opens by name with its title, picks through the date-picker host and closes back', async () => {
    renderSignedInApp();
    await navigatorReady();
    const results: TextEditorResult[] = [];
    act(() =>
      navigationRef.navigate('EditDate', {
        title: '编辑开始时间',
        item: { name: 'startdate', val: '2024-05-06', format: 'YYYY-MM-DD' },
        onSavePress: (r: TextEditorResult) => results.push(r),
      }),
    );
    // the editor and the date-picker host each load when first needed
    await waitFor(() => expect(headings()).toContain('编辑开始时间'), loaded);
    // `getByTestId` throws until the box is drawn, so the click itself is retried.
    await waitFor(() => fireEvent.click(screen.getByTestId('edit-date-box')));
    const day9 = () => screen.getByTestId('date-picker-day-9');
    // The host may still be loading, so click and check are retried together until day 9 reports
    // itself selected.
    await waitFor(() => {
      fireEvent.click(day9());
      expect(day9().getAttribute('aria-selected')).toBe('true');
    }, loaded);
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    await waitFor(() => expect(screen.getByTestId('edit-date-box').textContent).toContain('2024-05-09'));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(rootRoutes()).toEqual(['Home']));
    // The format has no time part, so 2024-05-06 with day 9 picked comes back as plain
    // `2024-05-09`.
    expect(results).toEqual([{ name: 'startdate', changedValue: '2024-05-09' }]);
  });

  it('SearchPage opens under "快速搜索" and hands the keyword back after closing', async () => {
    renderSignedInApp();
    await navigatorReady();
    const results: SearchResult[] = [];
    act(() => navigationRef.navigate('SearchPage', { searchValue: '张三', onSavePress: (r: SearchResult) => results.push(r) }));
    await waitFor(() => expect(headings()).toContain('快速搜索'), loaded);
    await waitFor(() => fireEvent.click(screen.getByTestId('search-submit')));
    await waitFor(() => expect(rootRoutes()).toEqual(['Home']));
    // Nothing was typed: the keyword is the `searchValue` passed in.
    expect(results).toEqual([{ filterKey: '张三', selectType: '' }]);
  });
});
