/*
 * Walks the app as three different users and measures on each screen whether the pressable
 * elements take presses over at least 44×44. A walk carries one Survey: look() measures the
 * current screen and stores what is too small, and report() fails once at the end with the whole
 * list. The small helpers move between screens and rely on position, since most of them start at
 * Home and return there, so a step that ends elsewhere breaks the next one. Further cases cover
 * the login screens, the calendar, open date pickers and taps on a field's label.
 */
import type { Page } from 'playwright-core';
import { assert, type E2ECase, type E2EContext } from './harness';
import { smallTargets } from './hitAreas';
import { alertTitled, signInAs } from './signIn';

/** Collects, screen by screen, every pressable drawn that takes presses over less than 44×44. */
class Survey {
  readonly found: string[] = [];
  /**
   * Kept only for the failure message, so a reader can tell which screens were measured and how
   * many pressables were on them.
   */
  readonly looked: string[] = [];
  constructor(readonly page: Page) {}

  /**
   * Measures whatever is on screen now, so the caller must have waited for the right screen first.
   * Small targets are stored and not thrown, which lets the walk go on and report them together.
   */
  async look(where: string): Promise<void> {
    // let the screen settle (slide-in, first load) before measuring what it draws
    await this.page.waitForTimeout(700);
    const { small, measured } = await smallTargets(this.page);
    // A blank screen has no small targets and would otherwise pass.
    assert(measured > 0, `${where}: something pressable is drawn`);
    this.looked.push(`${where} (${measured})`);
    for (const s of small) this.found.push(`${where}: ${s.what} ${s.box} (presses over ${s.side}×${s.side})`);
  }

  /**
   * Has to be called after the walk; without it the findings are collected and the case still
   * passes.
   */
  report(): void {
    assert(this.found.length === 0, `pressables under 44×44:\n  ${this.found.join('\n  ')}\nlooked at: ${this.looked.join(', ')}`);
  }
}

/**
 * Screens below the current one can remain in the document, so last() takes the heading latest in
 * the document.
 */
const heading = (page: Page, title: string) => page.getByRole('heading', { level: 1, name: title, exact: true }).last();
/**
 * Resolves once the click is made, not when the screen has changed, so callers wait for the next
 * screen themselves.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();
/**
 * Waits for the marker to be in the document, not to be visible. That alone does not show that the
 * content is drawn, so it is often followed by a wait for something visible.
 */
const marker = (page: Page, name: string) => page.getByTestId(`screen-${name}`).waitFor({ state: 'attached' });

/**
 * Needs both the Home marker and a visible today card, because the marker may be present while
 * another screen covers it.
 */
async function home(page: Page): Promise<void> {
  await marker(page, 'Teamwork');
  await page.getByTestId('today-card').waitFor();
}

/**
 * Goes back one level only, so a screen opened from a list must first be left for the list.
 */
async function backHome(page: Page): Promise<void> {
  await back(page);
  await home(page);
}

/** The Home tab, the 消息 and 我的 tabs, 关于 behind 我的, and back to Home. */
async function tabs(s: Survey): Promise<void> {
  const { page } = s;
  await s.look('Home');
  // The pattern accepts a tab name that merely contains 消息, so extra text in the name does not
  // matter.
  await page.getByRole('tab', { name: /消息/ }).click();
  await marker(page, 'MessageWaitList');
  await heading(page, '消息').waitFor();
  await s.look('消息');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('setting-card').waitFor();
  await s.look('我的');
  await page.getByTestId('setting-关于').click();
  await heading(page, '关于').waitFor();
  await s.look('关于');
  // 关于 was opened on top of 我的, so it has to be closed before the tab bar is used again.
  await back(page);
  await page.getByRole('tab', { name: '功能列表' }).click();
  await home(page);
}

/** A list opened from its Home tile, measured once its bar (and a row of the given text) is drawn. */
async function list(s: Survey, tile: string, screen: string, where: string, row?: string, bar = 'sort-bar'): Promise<void> {
  // Stays on the list when done; the caller goes back Home or opens something from it. The bar
  // differs by screen, which is why it can be passed in, and the row text is for lists whose rows
  // must be loaded before measuring.
  const { page } = s;
  await page.getByTestId(`menu-${tile}`).click();
  await marker(page, screen);
  await page.getByTestId(bar).first().waitFor();
  if (row) await page.getByText(row).first().waitFor();
  await s.look(where);
}

/** Opens a date row's picker, measures the screen with it open, and cancels it. */
async function withPicker(s: Survey, row: string, where: string): Promise<void> {
  const { page } = s;
  await page.getByRole('button', { name: row, exact: true }).click();
  const picker = page.getByTestId('date-picker');
  await picker.waitFor();
  // Both parts go into the label, for example 请假申请, 离岗开始时间 picker open, so a finding tells which
  // form it came from.
  await s.look(`${where}, ${row} picker open`);
  await page.getByTestId('date-picker-cancel').click();
  // The picker must be gone before the caller presses back, or the press could meet the picker
  // instead of the form.
  await picker.waitFor({ state: 'detached' });
}

/**
 * With picker set, the form is measured only with its date picker open; without it, the bare form
 * and one pick list are measured. Starts at Home and ends there.
 */
const leaveForm = async (s: Survey, picker: boolean) => {
  await s.page.getByTestId('menu-staffApply').click();
  await s.page.getByTestId('form-row-applyType').waitFor();
  if (picker) {
    await withPicker(s, '离岗开始时间', '请假申请');
  } else {
    await s.look('请假申请');
    // the pick list a choice row opens
    await s.page.getByRole('button', { name: '报告事项' }).click();
    await s.page.getByTestId('edit-section-list').waitFor();
    await s.look('编辑报告事项');
    await back(s.page);
    // The back button is found as the last one in the document, so the pick list must be gone
    // before backHome, or its button would be pressed a second time.
    await s.page.getByTestId('edit-section-list').waitFor({ state: 'detached' });
  }
  await backHome(s.page);
};

/**
 * Reached through the list, which is measured on the way, so two steps back are needed: from the
 * form to the list and from there to Home.
 */
const overtimeForm = async (s: Survey, picker: boolean) => {
  await list(s, 'workTime', 'WorkTimeList', '加班列表');
  await s.page.getByText('新建加班记录').click();
  await s.page.getByTestId('form-row-start').waitFor();
  if (picker) await withPicker(s, '开始时间', '新建加班记录');
  else await s.look('新建加班记录');
  await back(s.page);
  await backHome(s.page);
};

const carForm = async (s: Survey, picker: boolean) => {
  await list(s, 'carApply', 'TaskCarApplyListPage', '用车申请列表');
  await s.page.getByText('发起用车申请').click();
  await marker(s.page, 'TaskCarApplyFormEditPage1');
  await s.page.getByTestId('form-switch-usingWhere').waitFor();
  // The row name is matched exactly and differs by form: 用车开始时间 here, 开始时间 for overtime and 离岗开始时间
  // for leave.
  if (picker) await withPicker(s, '用车开始时间', '用车申请');
  else await s.look('用车申请');
  await back(s.page);
  await backHome(s.page);
};

/**
 * Returns the filled Survey without judging it; the case that runs the walk calls report().
 */
async function demoWalk(t: E2EContext): Promise<Survey> {
  const { page } = t;
  const s = new Survey(page);
  // keepPrompt leaves the unfinished-order prompt open after signing in, so its buttons can be
  // measured too.
  const { prompted } = await signInAs(t, 'demo', 'demo123', { keepPrompt: true });
  assert(prompted, 'demo, who drives an unstarted order, is asked to go on with it');
  await s.look('Home, the order prompt');
  const prompt = alertTitled(page, '存在订单未完成，是否继续办理？');
  await prompt.getByRole('button', { name: '取消', exact: true }).click();
  // The tabs and tiles can be used only once the prompt is out of the way.
  await prompt.waitFor({ state: 'detached' });
  await home(page);
  await tabs(s);

  await list(s, 'waitAudit', 'FlowWaitList', '待办理');
  // The filter is opened by either of two controls, so or() takes whichever this list draws.
  await page.getByTestId('filter-drawer-open').or(page.getByTestId('sort-bar').getByText('筛选')).first().click();
  await page.getByTestId('filter-drawer').getByRole('button', { name: '确定' }).waitFor();
  await s.look('待办理, 筛选 open');
  await page.getByTestId('filter-drawer').getByRole('button', { name: '确定' }).click();
  // a car application waiting for this approver, with the flow bar at its foot
  const car = t.server.db.vehicles.carApplies.find((r) => r.id === 'ca15');
  // The task id is looked up through application ca15 in the fake server's data, so the row is
  // found even if task ids are numbered differently.
  await page.getByTestId(`task-${String((car?.mivraTask as { id?: string } | null)?.id ?? '')}`).click();
  await page.getByTestId('car-apply-foot').waitFor();
  await s.look('用车申请, 审批');
  await back(page);
  // Confirms the return to the list, from which backHome then makes the single step to Home.
  await marker(page, 'FlowWaitList');
  await backHome(page);
  await list(s, 'hadAudit', 'FlowDoneList', '已办理');
  await backHome(page);
  await list(s, 'staffList', 'AllStaffLeaveList', '申请列表');
  await page.locator('[data-testid^="leave-"]').first().click();
  await page.getByRole('tab', { name: '流程图' }).waitFor();
  await s.look('申请详情');
  await back(page);
  await marker(page, 'AllStaffLeaveList');
  await backHome(page);
  // The text 结束加班 is waited for so that at least one row with that action is drawn when the list
  // is measured.
  await list(s, 'workTime', 'WorkTimeList', '加班列表', '结束加班');
  await backHome(page);
  await list(s, 'workTimeSuper', 'WorkTimeSuperList', '加班管理列表');
  await backHome(page);
  await list(s, 'orderManage', 'OrderManageList', '订单管理');
  await backHome(page);
  // undefined fills the place of the row text, so that the last argument can name the search bar,
  // which this list has in place of a sort bar.
  await list(s, 'busInfo', 'BusInfoList', '通勤线路列表', undefined, 'search-bar');
  await backHome(page);
  await list(s, 'fareRule', 'FareRuleListPage', '计费规则');
  await backHome(page);
  await list(s, 'deptInfoData', 'DeptInfoData', '部门考勤统计');
  await backHome(page);
  await list(s, 'deptOrder', 'DeptOrderList', '部门用车统计');
  await backHome(page);

  await leaveForm(s, false);
  await overtimeForm(s, false);
  await carForm(s, false);
  return s;
}

async function lisiWalk(t: E2EContext): Promise<Survey> {
  const s = new Survey(t.page);
  await signInAs(t, 'lisi', 'lisi456');
  await home(t.page);
  await tabs(s);
  await list(s, 'waitAudit', 'FlowWaitList', '待办理');
  await backHome(t.page);
  await list(s, 'hadAudit', 'FlowDoneList', '已办理');
  await backHome(t.page);
  await list(s, 'busInfo', 'BusInfoList', '通勤线路列表', undefined, 'search-bar');
  await t.page.getByTestId('search-bar').click();
  await t.page.getByTestId('search-input').click();
  await t.page.keyboard.type('一号线');
  // Typing comes first so that the clear button is drawn and gets measured with the rest.
  await t.page.getByTestId('search-input-clear').waitFor();
  await s.look('快速搜索');
  await back(t.page);
  await marker(t.page, 'BusInfoList');
  await backHome(t.page);
  await overtimeForm(s, false);
  return s;
}

async function wangwuWalk(t: E2EContext): Promise<Survey> {
  const s = new Survey(t.page);
  await signInAs(t, 'wangwu', 'wangwu789');
  await home(t.page);
  await tabs(s);
  await list(s, 'waitAudit', 'FlowWaitList', '待办理');
  await backHome(t.page);
  await list(s, 'staffList', 'AllStaffLeaveList', '申请列表');
  await backHome(t.page);
  await leaveForm(s, false);
  await carForm(s, false);
  return s;
}

export const cases: E2ECase[] = [
  ...([
    ['demo', demoWalk],
    ['lisi', lisiWalk],
    ['wangwu', wangwuWalk],
  ] as const).map(([user, walk]): E2ECase => ({
    name: `touch targets: every pressable ${user} meets on the tabs, the lists and the forms takes presses over 44×44`,
    async run(t) {
      // The walk must finish before report() runs; if it stops halfway, the case fails with the
      // step that broke and not with the small targets found so far.
      const s = await walk(t);
      s.report();
      assert(t.errors.length === 0, `no page errors: ${t.errors.join(' | ')}`);
    },
  })),
  {
    name: 'touch targets: the login screen and its server setting take presses over 44×44',
    async run(t) {
      const { page, server } = t;
      const s = new Survey(page);
      await page.goto(server.url);
      await marker(page, 'Login');
      // Measured before any sign-in, as these two screens are reached from the login page.
      await s.look('登录');
      await page.getByTestId('login-setting').click();
      await heading(page, '登录设置').waitFor();
      await s.look('登录设置');
      s.report();
      assert(t.errors.length === 0, `no page errors: ${t.errors.join(' | ')}`);
    },
  },
  {
    name: 'touch targets: a tap on a form field\'s label types into that field',
    async run(t) {
      const { page } = t;
      await signInAs(t, 'wangwu', 'wangwu789');
      await page.getByTestId('menu-staffApply').click();
      await page.getByTestId('form-row-applyType').waitFor();
      for (const [label, name, typed] of [['离岗期间工作负责人', 'whoreplace', '李四'], ['事由', 'applyReason', '体检']] as const) {
        // the field's own box reaches over the label's lower half: tap the label's first characters
        await page.getByTestId(`form-row-${name}`).getByText(label, { exact: true }).click({ position: { x: 6, y: 4 } });
        // The keys go to whatever has the focus and the input itself is never clicked, so the text
        // arrives in the field only if the tap on the label moved the focus there.
        await page.keyboard.type(typed);
        const value = await page.getByTestId(`form-input-${name}`).inputValue();
        assert(value === typed, `the tap on ${label} typed into its field: "${value}"`);
      }
      assert(t.errors.length === 0, `no page errors: ${t.errors.join(' | ')}`);
    },
  },
  {
    name: 'touch targets: the leave calendar and the date picker of each form family take presses over 44×44',
    async run(t) {
      const { page } = t;
      const s = new Survey(page);
      await signInAs(t, 'demo', 'demo123');
      await home(page);
      await page.getByTestId('today-date').click();
      await marker(page, 'MyCalendar');
      await page.getByTestId('calendar-entry').first().waitFor();
      await s.look('请休假日历');
      await backHome(page);
      // With true the three forms are measured with their date pickers open, the state the user
      // walks leave out.
      await leaveForm(s, true);
      await overtimeForm(s, true);
      await carForm(s, true);
      s.report();
      assert(t.errors.length === 0, `no page errors: ${t.errors.join(' | ')}`);
    },
  },
];
