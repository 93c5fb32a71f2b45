import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testStore } from '../../test/support/testStore';

// idle callbacks wait here until the test says the login screen is idle
let idleQueue: (() => void)[] = [];
const runIdle = () => {
  const due = idleQueue;
  idleQueue = [];
  for (const work of due) work();
};
vi.mock('../app/whenIdle', () => ({
  whenIdle: (work: () => void) => {
    idleQueue.push(work);
    return () => undefined;
  },
}));

let homeArrives: () => void = () => undefined;
vi.mock('../app/screenPrefetch', () => ({
  prefetchHome: () =>
    new Promise<void>((done) => {
      homeArrives = done;
    }),
}));

// each idle moment's compiling: whether it was given time, and how many styles are left after it
const slices: boolean[] = [];
let stylesLeft = 0;
vi.mock('../platform/styleWarmup', () => ({
  compileWaitingStyles: (more: () => boolean) => {
    slices.push(more());
    stylesLeft = Math.max(0, stylesLeft - 1);
    return stylesLeft === 0;
  },
}));

// the sign-in is refused at once: only its start matters here
vi.mock('../api/httpClient', () => ({ get: () => Promise.resolve({ result: 'false', message: '密码错误' }) }));

const { prefetchSignIn, onLogin } = await import('./sysUserActions');

const idleRounds = async (n: number) => {
  for (let i = 0; i < n; i += 1) {
    runIdle();
    await Promise.resolve();
  }
};

beforeEach(() => {
  idleQueue = [];
  slices.length = 0;
});

describe('prefetchSignIn', () => {
  it('compiles the waiting styles in idle slices once Home’s code is in, until none is left', async () => {
    stylesLeft = 3;
    prefetchSignIn();
    await idleRounds(2);
    // Home's chunks bring styles of their own: nothing is compiled before they are in
    expect(slices).toEqual([]);
    homeArrives();
    await vi.waitFor(() => expect(idleQueue.length).toBeGreaterThan(0));
    await idleRounds(5);
    expect(slices).toEqual([true, true, true]);
  });

  it('stops at the press: the sign-in’s replies and Home’s drawing come first', async () => {
    stylesLeft = 10;
    prefetchSignIn();
    homeArrives();
    await vi.waitFor(() => expect(idleQueue.length).toBeGreaterThan(0));
    await idleRounds(1);
    expect(slices).toHaveLength(1);
    await testStore()
      .dispatch(onLogin({ userName: 'demo', password: 'wrong' }))
      .catch(() => undefined);
    await idleRounds(3);
    expect(slices).toHaveLength(1);
  });
});
