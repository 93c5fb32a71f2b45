import type { Page } from 'playwright-core';
import type { FakeServer } from '../server/server';
import type { E2EContext } from './harness';
import { typeInto } from './typing';

/** The home tab's question to a driver with orders still to run. */
const UNEXECUTED_PROMPT = '存在订单未完成，是否继续办理？';

export interface SignInOptions {
  /** Leave the unexecuted-order prompt open (when it comes) for the test to answer. */
  keepPrompt?: boolean;
}

export interface SignedIn {
  /** Whether the unexecuted-order prompt came (it was answered "取消" unless kept). */
  prompted: boolean;
}

/** The open alert whose title is `title` (other alerts may be queued with it). */
export const alertTitled = (page: Page, title: string) =>
  page.getByRole('alertdialog').filter({ has: page.getByText(title, { exact: true }) });

const hasRows = (reply: unknown): boolean => Array.isArray((reply as { list?: unknown } | null)?.list) && (reply as { list: unknown[] }).list.length > 0;

/**
 * Opens the app pointed at the fake server with the privacy consent given, signs in on Login and
 * waits for the home tab. The unexecuted-order prompt follows the orders' answer, so the helper
 * reads that answer: with rows it waits for the prompt and answers "取消" (unless kept).
 */
export async function signInAs(t: E2EContext, loginCode: string, password: string, options: SignInOptions = {}): Promise<SignedIn> {
  const { page, context, server } = t;
  // first load of the fresh profile only: what the test changes later stays changed;
  // init scripts run in every frame, and a web view's page has no storage of the app's
  await context.addInitScript({
    content: `if (window === window.top && !localStorage.getItem('SYS_DOMAIN')) {
  localStorage.setItem('SYS_DOMAIN', ${JSON.stringify(server.origin)});
  localStorage.setItem('PRIVACY', 'privacy');
}`,
  });
  await page.goto(server.url);
  return signInOnLogin(page, loginCode, password, options);
}

/** Signs in on the login screen already shown (after a logout), as `signInAs` does after opening the app. */
export async function signInOnLogin(page: Page, loginCode: string, password: string, options: SignInOptions = {}): Promise<SignedIn> {
  await page.getByTestId('screen-Login').waitFor({ state: 'attached' });
  // the stored consent ticks the agreement once the screen has read it
  await page.locator('[data-testid="login-agree"][aria-checked="true"]').waitFor();
  await typeInto(page.getByTestId('login-user'), loginCode);
  await typeInto(page.getByTestId('login-password'), password);
  // no answer (or an unreadable one) means no prompt will come
  const orders = page
    .waitForResponse((r) => new URL(r.url()).pathname.endsWith('/a/oa/oaCarApply/driverOrderList.json'), { timeout: 15_000 })
    .then((r) => r.json() as Promise<unknown>)
    .catch(() => null);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-Teamwork').waitFor({ state: 'attached' });
  const prompted = hasRows(await orders);
  if (prompted) {
    const prompt = alertTitled(page, UNEXECUTED_PROMPT);
    await prompt.waitFor();
    if (!options.keepPrompt) {
      await prompt.getByRole('button', { name: '取消', exact: true }).click();
      await prompt.waitFor({ state: 'detached' });
    }
  }
  return { prompted };
}

/**
 * The login screen of a fresh install (the start-up page sends it there), pointed at the fake
 * server through the login setting.
 */
export async function pointAtFakeServer(page: Page, server: FakeServer): Promise<void> {
  await page.goto(server.url);
  await page.getByTestId('screen-Login').waitFor({ state: 'attached' });
  await page.getByTestId('login-setting').click();
  await page.getByTestId('screen-LoginSetting').waitFor({ state: 'attached' });
  await page.getByRole('heading', { name: '登录设置' }).waitFor();
  await page.getByRole('switch').click();
  await typeInto(page.getByTestId('login-setting-host'), '127.0.0.1');
  await typeInto(page.getByTestId('login-setting-port'), String(server.port));
  await page.getByText(`http://127.0.0.1:${server.port}`, { exact: true }).waitFor();
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByText('保存完成').waitFor();
  await page.getByTestId('screen-Login').waitFor({ state: 'attached' });
}

/** On a fresh install's login screen: ticks the agreement, types the account in and presses the login button. */
export async function agreeAndSignIn(page: Page, userName: string, password: string): Promise<void> {
  await page.getByRole('checkbox').click();
  await typeInto(page.getByTestId('login-user'), userName);
  await typeInto(page.getByTestId('login-password'), password);
  await page.getByRole('button', { name: '用户登录' }).click();
}
