/*
 * Checks the bus line screens for two users: one who can look at lines and stops, and one who
 * builds a new line and saves it. Playwright drives the page, and the maps are read through data
 * attributes such as data-camera and data-points, since a drawn map offers no text to match. The
 * editor case runs in a fixed order of stop, place on the map, route and save, as the final
 * request is checked for the values gathered on the way.
 */
import type { Locator, Page } from 'playwright-core';
import { sentTo } from '../server/sentTo';
import { assert, type E2ECase } from './harness';
import { assertNotBlank } from './screenshotCheck';
import { alertTitled, signInAs } from './signIn';
import { typeInto } from './typing';

const SAVE = '/a/oa/bus/save';

/**
 * Polls a condition that a locator wait cannot express, such as an attribute value. The check runs
 * before the pause, so a condition that already holds returns at once. After 80 rounds of 100 ms,
 * about 8 seconds plus the time of the checks, it throws with the given description.
 */
async function until(page: Page, check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 80; i += 1) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out: ${what}`);
}

/** A finger drag across a box, from its middle by (dx, dy), in small steps. */
async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  // boundingBox() gives null for an element that is not visible, so the caller has to wait for the
  // target first. The box is in viewport coordinates, which is what page.mouse expects.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten steps send intermediate moves, as a finger would: for dx = -200 the pointer goes 20 px
  // left at a time. A single jump would give a gesture handler no path to follow.
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

const noErrors = (errors: string[]) => assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);

export const cases: E2ECase[] = [
  {
    name: 'buses: a viewer opens a line, its drawing shows the stops and the route',
    async run(t) {
      const { page, screenshot, errors } = t;
      await signInAs(t, 'lisi', 'lisi456');
      await page.getByTestId('menu-busInfo').click();
      await page.getByTestId('screen-BusInfoList').waitFor({ state: 'attached' });
      const row = page.getByTestId('bus-row-bus1');
      await row.getByText('通勤1号线').waitFor();
      await row.getByText('天安门东').waitFor();
      await page.getByTestId('bus-row-bus3').getByText('站点信息未维护').waitFor();
      // Checked after the rows have loaded, because count() reports the present moment and would
      // also give 0 on an empty screen.
      assert((await page.getByText('新建通勤班车').count()) === 0, 'no new-line button without the edit right');
      await drag(page, row, -200, 0);
      // Leaves time for swipe actions to slide in; without the pause the next check could pass
      // before they had a chance to appear.
      await page.waitForTimeout(300);
      assert((await page.getByText('编辑', { exact: true }).count()) === 0, 'no swipe actions without the edit right');
      await screenshot('bus-list-viewer');

      await row.click();
      await page.getByTestId('screen-BusInfoView').waitFor({ state: 'attached' });
      const map = page.getByTestId('bus-map');
      await map.getByTestId('bus-map-polyline').waitFor();
      // The attribute is text, hence the comparison with '3' and not with a number.
      assert((await map.getByTestId('bus-map-polyline').getAttribute('data-points')) === '3', 'a three-point route');
      assert((await map.locator('[data-testid^="bus-map-marker-"]').count()) === 3, 'three stop markers');
      await page.getByText('通勤1号线 站点').waitFor();
      await page.getByText('共 3 个').waitFor();
      await assertNotBlank(page, await screenshot('bus-view'));

      // at zoom 11 the next stop's marker lies over this one
      await map.getByTestId('bus-map-marker-bs1_1').dispatchEvent('click');
      const alert = alertTitled(page, '站点名称');
      await alert.getByText('天安门东').waitFor();
      await alert.getByRole('button', { name: '确定' }).click();
      // The alert has to be out of the page before the stop list below it is clicked.
      await alert.waitFor({ state: 'detached' });

      // Remembered so that the last assert can prove a move: the awaited position alone would also
      // match a camera that had been there from the start.
      const before = await map.getAttribute('data-camera');
      await page.getByTestId('bus-stop-3').click();
      await until(page, async () => (await map.getAttribute('data-camera')) === '39.9289,116.4164,15', 'the camera on 东直门 at zoom 15');
      assert(before !== '39.9289,116.4164,15', 'the camera moved');
      noErrors(errors);
    },
  },
  {
    name: 'buses: an editor creates a line with a placed stop and a drawn route',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      await page.getByTestId('menu-busInfo').click();
      await page.getByTestId('bus-row-bus1').waitFor();
      await page.getByText('新建通勤班车').click();
      await page.getByTestId('screen-BusInfoDetail').waitFor({ state: 'attached' });
      // The list's button carries the same words as this screen, so first() avoids a strict mode
      // error when both are in the page.
      await page.getByText('新建通勤班车').first().waitFor();
      await typeInto(page.getByTestId('form-input-busCode'), '通勤4号线');

      await page.getByText('增加站点').click();
      await page.getByTestId('screen-BusStopDetail').waitFor({ state: 'attached' });
      await typeInto(page.getByTestId('bus-stop-stopName'), '望京');
      await typeInto(page.getByTestId('bus-stop-stopLocation'), '望京地铁站A口');
      await page.getByTestId('bus-stop-leaveTime').click();
      await page.getByRole('button', { name: '确定', exact: true }).last().click();
      // The picker is confirmed without choosing a time, so any two-digit hour and minute will do.
      await until(page, async () => /\d\d:\d\d/.test((await page.getByTestId('bus-stop-leaveTime').textContent()) ?? ''), 'a departure time');
      // Confirms the place is still unset, which gives the later wait for 已设置 its meaning.
      await page.getByText('未设置').waitFor();

      await page.getByTestId('bus-stop-place').click();
      await page.getByTestId('screen-BusStopMap').waitFor({ state: 'attached' });
      const stopMap = page.getByTestId('bus-stop-map');
      await stopMap.waitFor();
      // The starting camera is unknown here, so the test keeps it and accepts any different value
      // after the drag of 80 px left and 60 px down. Waiting for the change also makes sure the
      // gesture has been handled before the position is confirmed.
      const start = await stopMap.getAttribute('data-camera');
      await drag(page, stopMap, -80, 60);
      await until(page, async () => (await stopMap.getAttribute('data-camera')) !== start, 'the drag moved the camera');
      await screenshot('bus-stop-map');
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await page.getByText('已设置').waitFor();
      await page.getByRole('button', { name: '完成', exact: true }).click();

      const panel = page.getByTestId('bus-stop-panel');
      await panel.getByText('站点名称：望京').waitFor();
      await page.getByText('绘制路线').click();
      await page.getByTestId('screen-BusLineDetail').waitFor({ state: 'attached' });
      const lineMap = page.getByTestId('bus-line-map');
      await lineMap.waitFor();
      const box = (await lineMap.boundingBox())!;
      // Fractions of the box keep the taps inside the map whatever its size. On a map 300 px wide
      // they fall 90, 150 and 210 px from its left edge.
      for (const [fx, fy] of [[0.3, 0.3], [0.5, 0.45], [0.7, 0.35]]) {
        await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
      }
      await until(page, async () => (await lineMap.getByTestId('bus-line-map-polyline').getAttribute('data-points')) === '3', 'three route points');
      await screenshot('bus-route');
      await page.getByRole('button', { name: '完成', exact: true }).click();

      // Save belongs to the line form, so the route screen has to hand back to it first.
      await page.getByTestId('screen-BusInfoDetail').waitFor({ state: 'attached' });
      await page.getByText('保存', { exact: true }).click();
      await page.getByTestId('screen-BusInfoList').waitFor({ state: 'attached' });
      await page.getByText('通勤4号线').waitFor();
      await screenshot('bus-list-saved');

      // The latest save is the one just made, and the list showing the new line means it has been
      // processed.
      const sent = sentTo(server, SAVE).at(-1)!;
      // The form fields arrive as strings, nested ones under flat names such as
      // busTimetables[0].stopName, so the index is compared with '4'.
      assert(sent.busCode === '通勤4号线' && sent.index === '4', `line fields: ${sent.busCode} ${sent.index}`);
      assert(sent['busTimetables[0].stopName'] === '望京', 'the stop name');
      // Both halves are needed. A missing field becomes NaN and fails the first, but Number('') is
      // 0, which is finite, so an empty field is caught by the second.
      assert(Number.isFinite(Number(sent['busTimetables[0].latitude'])) && sent['busTimetables[0].latitude'] !== '', 'the stop latitude');
      assert(Number.isFinite(Number(sent['busTimetables[0].longitude'])) && sent['busTimetables[0].longitude'] !== '', 'the stop longitude');
      // The route travels as JSON text inside one form field and has to be parsed before its
      // points can be counted.
      const route = JSON.parse(sent.lines) as unknown[];
      assert(Array.isArray(route) && route.length === 3, `a three-point route: ${sent.lines}`);
      noErrors(errors);
    },
  },
];
