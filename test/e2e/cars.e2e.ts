/*
 * Checks the car list, the car detail page and the fare-rule form, plus which menu tiles a user
 * gets. The cases sign in through the page and start from the menu. They compare the rendered
 * result, such as colours, sizes and texts, with the requests the fake server recorded. The first
 * two end by requiring that the page raised no errors.
 */
import type { Page } from 'playwright-core';
import { sentTo } from '../server/sentTo';
import { assert, type E2ECase } from './harness';
import { assertNotBlank } from './screenshotCheck';
import { signInAs } from './signIn';
import { typeInto } from './typing';

const PHOTO = '/userfiles/fileupload/cars/2026/car1.png';
const SAVE = '/a/oa/oaCarFareRule/save';

/**
 * The browser reports computed colours as rgb(), so the expected strings hold however the style
 * itself writes the colour.
 */
const colourOf = (page: Page, testId: string) => page.getByTestId(testId).evaluate((el) => getComputedStyle(el).color);
const noErrors = (errors: string[]) => assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);

export const cases: E2ECase[] = [
  {
    name: 'cars: the list shows photos and status colours, a row opens the car with its large photo',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      await page.getByTestId('menu-carInfo').click();
      await page.getByTestId('screen-CarInfoListPage').waitFor({ state: 'attached' });
      await page.getByTestId('car-row-car1').getByText('大众帕萨特(轿车)').waitFor();
      await page.getByTestId('car-status-car4').waitFor();
      // The row's text can appear before the browser fetches the image, so this polls up to 50
      // times, 100 ms apart, about five seconds. If the request never comes, the loop just ends
      // and the next assertion reports it.
      for (let i = 0; i < 50 && !server.requests.some((r) => r.path === PHOTO); i += 1) await page.waitForTimeout(100);
      const photoRequests = server.requests.filter((r) => r.path === PHOTO);
      // Must come before the session id check, because every() is true for an empty list.
      assert(photoRequests.length > 0, 'car1 photo requested');
      assert(photoRequests.every((r) => !('__sid' in r.query)), 'the photo request carries no session id');
      assert((await page.getByTestId('car-photo-car2').getAttribute('aria-label')) === 'carDemo', 'car2 shows the built-in picture');
      assert((await colourOf(page, 'car-status-car1')) === 'rgb(60, 166, 59)', '可用 green');
      assert((await colourOf(page, 'car-status-car3')) === 'rgb(216, 196, 128)', '出车中 amber');
      assert((await colourOf(page, 'car-status-car4')) === 'rgb(199, 85, 74)', '停用 red');
      await assertNotBlank(page, await screenshot('car-list'));

      await page.getByTestId('car-row-car1').click();
      await page.getByTestId('screen-CarInfoViewPage').waitFor({ state: 'attached' });
      await page.getByTestId('detail-row--0').getByText('京A12345').waitFor();
      const photo = page.getByTestId('car-view-photo');
      await photo.waitFor();
      // The box is null only for an element that is not visible, which the wait above rules out.
      const box = (await photo.boundingBox())!;
      // Rounding absorbs fractions of a pixel: 299.6×200.4 still counts as 300×200.
      assert(Math.round(box.width) === 300 && Math.round(box.height) === 200, `the large photo is 300×200, got ${box.width}×${box.height}`);
      await screenshot('car-view');
      noErrors(errors);
    },
  },
  {
    name: 'fare rules: a new mileage rule refuses a non-money amount, then saves and shows its fare text',
    async run(t) {
      const { page, server, screenshot, errors } = t;
      await signInAs(t, 'demo', 'demo123');
      await page.getByTestId('menu-fareRule').click();
      await page.getByTestId('screen-FareRuleListPage').waitFor({ state: 'attached' });
      await page.getByText('按时间计费：每30分钟20元').waitFor();
      await page.getByText('新建计费规则').click();
      await page.getByTestId('screen-FareRuleDetail').waitFor({ state: 'attached' });
      await typeInto(page.getByTestId('form-input-ruleName'), '市区短途');
      await page.getByRole('button', { name: '计费类型' }).click();
      await page.getByTestId('edit-section-list').waitFor();
      await page.getByRole('checkbox', { name: '按里程计费' }).click();
      // Ticking one type closes the list by itself, with no confirming button.
      await page.getByTestId('edit-section-list').waitFor({ state: 'detached' });
      await typeInto(page.getByTestId('form-input-distanceUnit'), '10');
      await typeInto(page.getByTestId('form-input-distanceCost'), 'abc');
      await page.getByText('不是有效计费金额（元）').waitFor();
      await screenshot('fare-rule-invalid');
      // The field still holds 'abc' at this point. The check for '2.50' in the saved fields also
      // proves that the new text replaced it and was not appended.
      await typeInto(page.getByTestId('form-input-distanceCost'), '2.50');
      await page.getByText('保存', { exact: true }).click();
      await page.getByTestId('screen-FareRuleListPage').waitFor({ state: 'attached' });
      await page.getByText('按里程计费：每10公里2.50元').waitFor();
      const sent = sentTo(server, SAVE);
      assert(sent.length === 1, 'one save');
      const f = sent[0];
      // Form values arrive as strings: 按里程计费 is sent as '2', and the amount keeps its trailing
      // zero, as in the list text 每10公里2.50元.
      assert(f.ruleName === '市区短途' && f.ruleType === '2' && f.distanceUnit === '10' && f.distanceCost === '2.50' && f.isNewRecord === 'true', `the fields sent: ${JSON.stringify(f)}`);
      await screenshot('fare-rule-saved');
      noErrors(errors);
    },
  },
  {
    name: 'cars: lisi sees neither the car nor the fare-rule tile',
    async run(t) {
      const { page } = t;
      await signInAs(t, 'lisi', 'lisi456');
      // count() does not wait, so a menu not yet drawn would also give zero. Waiting for a tile
      // lisi does have makes the two counts below meaningful.
      await page.getByTestId('menu-busInfo').waitFor();
      assert((await page.getByTestId('menu-carInfo').count()) === 0, 'no 车辆信息 tile');
      assert((await page.getByTestId('menu-fareRule').count()) === 0, 'no 计费规则 tile');
    },
  },
];
