/*
 * Follows a traveller through the embedded travel service and the list of agreement hotels,
 * including the city picker and phone calls, and then checks the message shown when the service is
 * unavailable. The travel pages run in an iframe, so they are reached through a frame locator, and
 * their end is seen by the iframe leaving the document. Calls are observed as tel: requests
 * gathered by a listener on the browser context.
 */
import type { Page } from 'playwright-core';
import { assert, type E2ECase } from './harness';
import { assertNotBlank } from './screenshotCheck';
import { signInAs } from './signIn';
import { typeInto } from './typing';
import { framePageShown } from './webFrame';

/**
 * Polls a condition that lives in the test process, such as the length of an array, which a wait
 * inside the page could not see. It allows 80 tries 100 ms apart, about eight seconds plus the
 * time the checks take; an error thrown by the check ends the wait at once.
 */
async function until(page: Page, check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 80; i += 1) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out: ${what}`);
}

export const cases: E2ECase[] = [
  {
    name: 'travel: the travel service closes at its callback, then agreement hotels by area with the picker and a call',
    async run(t) {
      const { page, context, screenshot, errors } = t;
      // the browser hands a "tel:" address to the system as a request no page answers
      const dialled: string[] = [];
      // Registered before anything is tapped, since requests made earlier would not be replayed.
      // void discards the number that push returns.
      context.on('request', (r) => void (r.url().startsWith('tel:') && dialled.push(r.url())));
      await signInAs(t, 'demo', 'demo123');
      await page.getByTestId('menu-Orvel').click();
      // A frame locator is resolved when it is used, so it can be made before the iframe exists.
      const frame = page.frameLocator('iframe[title="web-content"]');
      await framePageShown(page, '差旅服务首页');
      await assertNotBlank(page, await screenshot('travel-front'));
      await frame.locator('#travel-next').click();
      await framePageShown(page, '请选择入住城市。');
      await screenshot('travel-second');
      await frame.locator('#travel-done').click();
      await page.getByTestId('menu-Orvel').waitFor();
      // The Home tile can be found while the travel view is still being removed, so the iframe's
      // absence is polled separately.
      await until(page, async () => (await page.locator('iframe[title="web-content"]').count()) === 0, 'the travel view closed');
      await screenshot('travel-closed-home');

      await page.getByTestId('menu-agreementHotelList').click();
      await page.getByTestId('screen-AgreementHotelList').waitFor({ state: 'attached' });
      const first = page.getByTestId('hotel-hotel01');
      await first.getByText('京华商务酒店').waitFor();
      await first.getByText('￥480').waitFor();
      // the row has room for the whole room name
      const room = await first.getByText('行政大床房（含双早）').evaluate((el) => ({ right: el.getBoundingClientRect().right, cut: el.scrollWidth > el.clientWidth + 1 }));
      // The measure allows 1 px for rounding: a text 201 wide in a box of 200 passes, 202 counts
      // as cut. The right edge must also lie within 390 px.
      assert(!room.cut && room.right <= 390, `the room name is drawn whole: ${JSON.stringify(room)}`);
      assert((await page.getByTestId('hotel-area').textContent()) === '北京', 'the area button shows 北京');
      await assertNotBlank(page, await screenshot('hotels-beijing'));

      await page.getByTestId('hotel-hotel10').scrollIntoViewIfNeeded();
      // Scrolling on past hotel10 brings in further rows; hotel12 is the proof that they arrived.
      await page.mouse.wheel(0, 3000);
      await page.getByTestId('hotel-hotel12').waitFor({ timeout: 10_000 });

      await page.getByTestId('hotel-area').click();
      await page.getByTestId('screen-AgreementCityList').waitFor({ state: 'attached' });
      await page.getByText('热门区域').waitFor();
      await typeInto(page.getByTestId('city-keyword'), '州');
      await page.getByTestId('city-福州').waitFor();
      // Checked only after 福州 is visible. The keyword matches inside a name, so 州 keeps 福州 and 广州
      // and drops 贵阳.
      assert((await page.getByTestId('city-贵阳').count()) === 0, 'the keyword drops 贵阳');
      await screenshot('city-picker-keyword');
      // Picking a city closes the picker and reloads the hotels for it, with no confirmation
      // between.
      await page.getByTestId('city-广州').click();

      await page.getByTestId('screen-AgreementHotelList').waitFor({ state: 'attached' });
      const guangzhou = page.getByTestId('hotel-hotel15');
      await guangzhou.getByText('羊城宾馆').waitFor();
      assert((await page.getByTestId('hotel-area').textContent()) === '广州', 'the area button shows 广州');
      // a person calls again when the line was busy: every call goes out and the app still takes taps
      for (const n of [1, 2, 3]) {
        await guangzhou.getByText('拨打联系电话').click();
        // The count is awaited after each tap, so a second or third call that is lost fails under
        // its own number. The test is for equality, so the list must stand at exactly n when it is
        // read.
        await until(page, () => dialled.length === n, `call ${n} handed to the dialler`);
      }
      // The number keeps its hyphen and space in the address.
      assert(dialled.every((d) => d === 'tel:020-8333 0000'), `dialled ${dialled.join(', ')}`);
      await screenshot('hotels-guangzhou');
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByTestId('menu-Orvel').waitFor();
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'travel: an unavailable service shows its message and Home again',
    async run(t) {
      const { page, server, screenshot } = t;
      // Set in the fake server's data before the tile is opened, so the first request for the
      // service already meets it.
      server.db.reference.travel.unavailable = true;
      await signInAs(t, 'demo', 'demo123');
      await page.getByTestId('menu-Orvel').click();
      await page.getByText('暂不可用', { exact: true }).waitFor();
      await page.getByTestId('menu-Orvel').waitFor();
      // The tile is visible again by now, so the count shows that no travel frame was left open
      // over Home.
      assert((await page.locator('iframe[title="web-content"]').count()) === 0, 'nothing loaded');
      await screenshot('travel-unavailable');
    },
  },
];
