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
  it('compiles the waiting styles in idle slices, and those of Home’s code once it is in', async () => {
    stylesLeft = 2;
    prefetchSignIn();
    await vi.waitFor(() => expect(idleQueue.length).toBeGreaterThan(0));
    await idleRounds(20);
    // the first chunk's styles are done and the cipher has run ahead: the slices wait for Home's code
    expect(stylesLeft).toBe(0);
    expect(slices.every((given) => given)).toBe(true);
    expect(idleQueue).toHaveLength(0);
    // Home's chunks bring styles of their own
    stylesLeft = 2;
    homeArrives();
    await vi.waitFor(() => expect(idleQueue.length).toBeGreaterThan(0));
    await idleRounds(4);
    expect(stylesLeft).toBe(0);
    expect(idleQueue).toHaveLength(0);
  });

  it('stops at the press: the sign-in’s replies and Home’s drawing come first', async () => {
    stylesLeft = 10;
    prefetchSignIn();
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
