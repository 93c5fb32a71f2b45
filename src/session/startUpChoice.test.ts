/*
 * Checks which starts may skip the start-up page, first the pure decision and then its timing
 * against the first render. The early reads pass from `startEarly` through `watchEarlyStart` to
 * whichever screen is drawn, and `chooseLoginFirst` fixes the choice when it is first asked. All
 * this lives in module variables, so each test ends by clearing them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { actionTypes } from '../api/actionTypes';
import { storageKey } from '../api/storageKey';
import { setScreenPrefetch } from '../app/screenPrefetch';
import { createMemoryKvStore, setKvStore } from '../platform/kvStore';
import { platformProfile, type PlatformName } from '../platform/platformProfile';
import { recordedActions, testStore } from '../../test/support/testStore';
import { startEarly, takeEarlyStart } from './earlyStart';
import { chooseLoginFirst, endsOnLogin, resetStartUpChoice, takeLoginStart, takeStartUpReads, watchEarlyStart } from './startUpChoice';
import type { StoredSession } from './sysUserActions';

// the app's own version has no slides: a launched value of 'due' stands for a start that shows them
vi.mock('./slidesVersion', () => ({ slidesDue: (launched: string | null) => launched === 'due' }));

const nothingStored: StoredSession = { domain: 'http://office', prefix: null, params: undefined };
/**
 * `params` being a record is what counts as a stored sign-in; its contents do not affect the
 * choice.
 */
const signedIn: StoredSession = { ...nothingStored, params: { username: 'u', password: 'p', __login: 'true', __ajax: 'json', param_deviceType: 'mobileApp' } };

describe('which starts open on the login group', () => {
  afterEach(() => platformProfile.setForTests('android'));

  // The two "yes" rows differ by platform: iOS takes any non-empty consent, while Android wants
  // the exact stored constant and otherwise stays on the start-up page.
  it.each<[string, PlatformName, string | null, string | null, StoredSession, boolean]>([
    ['the consent, nothing stored', 'android', 'privacy', '1.0.9', nothingStored, true],
    ['any consent on iOS', 'ios', 'yes', null, nothingStored, true],
    ['a consent the Android notice does not take', 'android', 'yes', '1.0.9', nothingStored, false],
    ['no consent', 'ios', null, '1.0.9', nothingStored, false],
    ['slides due', 'android', 'privacy', 'due', nothingStored, false],
    ['a stored sign-in to replay', 'android', 'privacy', '1.0.9', signedIn, false],
  ])('%s (%s): %s', (_case, os, consent, launched, stored, expected) => {
    platformProfile.setForTests(os);
    expect(endsOnLogin(consent, launched, stored)).toBe(expected);
  });
});

describe('the first render takes the early reads', () => {
  const asked: string[][] = [];

  beforeEach(() => {
    setKvStore(createMemoryKvStore({ [storageKey.PRIVACY]: 'privacy' }));
    // Notes the names instead of loading a chunk, and settles at once, so `asked` shows whether
    // the login module was requested.
    setScreenPrefetch((names) => {
      asked.push([...names]);
      return Promise.resolve();
    });
  });

  afterEach(() => {
    asked.length = 0;
    resetStartUpChoice();
    // Drops reads that no watch has taken; they are held in `earlyStart`, which the reset above
    // does not reach.
    takeEarlyStart();
    setScreenPrefetch(() => Promise.resolve());
    setKvStore();
  });

  // The theme read shows itself by this action, so its absence means that the watch dispatched
  // nothing.
  const themeChanged = () => recordedActions().some((a) => a.type === actionTypes.THEME_CHANGE);

  it('reads in before it: the login group, with the theme and the login module on the way; the login screen knows them once', async () => {
    void startEarly(testStore().dispatch);
    watchEarlyStart(testStore().dispatch);
    await waitFor(() => expect(asked).toEqual([['Login']]));
    await waitFor(() => expect(themeChanged()).toBe(true));
    expect(chooseLoginFirst()).toBe(true);
    // Asked again because a render may repeat: the answer is kept, not worked out anew.
    expect(chooseLoginFirst()).toBe(true);
    // no start-up page is drawn, and a later one reads afresh
    expect(takeStartUpReads()).toBeUndefined();
    // The first call hands the note over and clears it, so a second mount of the login screen gets
    // false.
    expect([takeLoginStart(), takeLoginStart()]).toEqual([true, false]);
  });

  it('reads not in yet: the start-up page, which gets them, and nothing starts behind its back', async () => {
    void startEarly(testStore().dispatch);
    watchEarlyStart(testStore().dispatch);
    // Asked in the same turn, before the promises of the reads can settle. That fixes the choice
    // at false, and the watch, finding it made, later neither dispatches nor prefetches.
    expect(chooseLoginFirst()).toBe(false);
    const reads = takeStartUpReads();
    await expect(reads?.consent).resolves.toBe('privacy');
    // Leaves time for the reads to arrive, so the checks below cover the late answer too.
    await new Promise((r) => setTimeout(r, 10));
    expect(chooseLoginFirst()).toBe(false);
    expect(asked).toEqual([]);
    expect(themeChanged()).toBe(false);
    expect(takeLoginStart()).toBe(false);
  });

  it.each([
    ['arrives', 'privacy', true],
    ['fails to load', 'privacy', true],
    ['is not wanted (no consent)', null, false],
  ] as const)('the first render can wait for the login module: the watch settles once it %s', async (how, consent, wanted) => {
    setKvStore(createMemoryKvStore(consent === null ? {} : { [storageKey.PRIVACY]: consent }));
    let finish: (() => void) | undefined;
    setScreenPrefetch(
      () =>
        new Promise<void>((done, fail) => {
          // The test decides when the module arrives or fails. Without consent the prefetch is not
          // called, so `finish` stays undefined and the optional call below does nothing.
          finish = how === 'arrives' ? done : () => fail(new Error('chunk'));
        }),
    );
    void startEarly(testStore().dispatch);
    let settled = false;
    void watchEarlyStart(testStore().dispatch).then(() => (settled = true));
    await new Promise((r) => setTimeout(r, 10));
    // By now the reads are in: a wanted module still holds the watch open, while a start without
    // consent has settled.
    expect(settled).toBe(!wanted);
    finish?.();
    await waitFor(() => expect(settled).toBe(true));
  });
});
