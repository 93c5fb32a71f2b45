/*
 * Renders the signed-in app against a fake server and follows the unread count from the server's
 * message records to the label of the Message tab. The server is started before the session is
 * filled and is stopped after the test. The one case opens the tab, checks both list labels and
 * the header menu, then changes the records and dispatches a poll to see the label follow.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testStore } from '../../../test/support/testStore';
import { appActions } from '../../store/appActions';
import type { FakeServer } from '../../../test/server/server';
import { startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { setSession } from '../../../test/support/session';
import { headings, homeTabsReady, renderSignedInApp } from '../../../test/support/signedInApp';
import { reportLayouts } from '../../../test/support/popupMenu';

reportLayouts();

let server: FakeServer;
beforeEach(async () => {
  server = await startSignedIn();
  // the home tab beside the lists reads the signed-in user's record
  setSession({ sysUser: { token: testStore().getState().sysUser.token, rights: [], userInfo: { userCode: 'demo', id: 'u_demo' } } });
});
afterEach(() => stopSignedIn(server));

describe('the Message tab', () => {
  it('labels its first tab with the unread count and puts the mark-all menu on the Home header', async () => {
    renderSignedInApp();
    await homeTabsReady();
    fireEvent.click(screen.getByText('消息'));
    await waitFor(() => expect(screen.getAllByText('未读消息(7)').length).toBeGreaterThan(0));
    expect(screen.getAllByText('已读消息').length).toBeGreaterThan(0);
    expect(headings()).toContain('消息');
    await waitFor(() => expect(screen.getByTestId('message-menu')).toBeTruthy());
    // a home poll with fewer unread messages relabels the tab
    for (const m of server.db.messages) m.readStatus = '1';
    // Changed records alone redraw nothing; awaiting the dispatch inside act lets the new count
    // render before the expectation below, which does not wait.
    await act(async () => {
      await testStore().dispatch(appActions.messageApproval());
    });
    expect(screen.getAllByText('未读消息(0)').length).toBeGreaterThan(0);
  });
});
