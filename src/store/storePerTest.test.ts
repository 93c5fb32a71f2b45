/*
 * Shows that each test gets a fresh store with its own action record, and that app code such as
 * `getUserToken` reads that same store. The first test changes it on purpose so that the second
 * can find nothing left.
 */
import { describe, expect, it } from 'vitest';
import { getUserToken } from '../api/serverUtils';
import { setSession } from '../../test/support/session';
import { recordedActions, testState, testStore } from '../../test/support/testStore';
import { rootReducer } from './rootReducer';

// The tests of a file run in order: the second shows what the first left behind.
describe('a store of its own for each test', () => {
  it('is the store the app modules read, and records the actions it takes', () => {
    setSession({ sysUser: { token: 'sid-1', rights: [] } });
    testStore().dispatch({ type: 'SYS_CLEAR_STORE' });
    expect(getUserToken()).toBe('sid-1');
    // `setSession` shows up as redux's REPLACE action. Redux ends its own types with random
    // characters, hence the pattern.
    expect(recordedActions().map((a) => a.type)).toEqual([expect.stringMatching(/^@@redux\/REPLACE/), 'SYS_CLEAR_STORE']);
  });

  it('starts the next test from the initial state, with only its start recorded', () => {
    expect(getUserToken()).toBe('');
    expect(testState()).toEqual(rootReducer(undefined, { type: '@@INIT' }));
    expect(recordedActions().map((a) => a.type)).toEqual([expect.stringMatching(/^@@redux\/INIT/)]);
  });
});
