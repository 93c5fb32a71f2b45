/*
 * Exercises the text, date and search editors on a harness page that the app serves for the
 * textEditors query, with no sign-in. The cases open an editor by its button, type or pick as a
 * person would, and then read the value that the harness prints once the editor hands it back. The
 * starting value of the date editor, 2024-05-06 08:30:15, is what the picker checks build on.
 */
import { assert, type E2ECase } from './harness';
import { assertNotBlank } from './screenshotCheck';
import { typeInto } from './typing';

export const cases: E2ECase[] = [
  {
    name: 'the date editor picks a day and a time and hands back the formatted value',
    async run({ page, server, screenshot, errors }) {
      // Resolving a bare query against the server's address keeps its host and path and replaces
      // only the query.
      await page.goto(new URL('?harness=textEditors', server.url).href);
      await page.getByTestId('text-editors-harness').waitFor();
      await page.getByRole('button', { name: '编辑开始时间' }).click();

      const value = page.getByTestId('edit-date-value');
      // The seconds matter later: the picker works in whole minutes, so this :15 must not survive
      // a pick.
      assert((await value.textContent()) === '2024-05-06 08:30:15', 'the editor opens with its value');
      await page.getByTestId('edit-date-box').click();

      const picker = page.getByTestId('date-picker');
      await picker.waitFor();
      assert((await page.getByTestId('date-picker-title').textContent()) === '选择', 'picker title');
      assert((await page.getByTestId('date-picker-month').textContent()) === '2024年5月', 'picker opens at the value');
      // The picker opened at May, so one step forward reaches June, where the button 6月18日 belongs
      // to the month shown.
      await page.getByTestId('date-picker-next-month').click();
      await page.getByRole('button', { name: '6月18日' }).click();
      await typeInto(page.getByTestId('date-picker-hour'), '14');
      await typeInto(page.getByTestId('date-picker-minute'), '45');
      // One control of several kinds is measured: a day, the month and year arrows, the hour and
      // minute steps and the confirm button. A control that is not drawn has a null box and fails
      // as well.
      for (const control of ['date-picker-day-18', 'date-picker-next-month', 'date-picker-prev-year', 'date-picker-hour-up', 'date-picker-minute-down', 'date-picker-confirm']) {
        const box = await page.getByTestId(control).boundingBox();
        assert(box && box.width >= 44 && box.height >= 44, `${control} takes presses over 44 × 44: ${JSON.stringify(box)}`);
      }
      // The picker shows its choice before it is confirmed, to the minute and without seconds.
      assert((await page.getByTestId('date-picker-value').textContent()) === '2024-06-18 14:45', 'the picker shows the pick');
      await assertNotBlank(page, await screenshot('picker'));
      await picker.getByRole('button', { name: '确定' }).click();
      await picker.waitFor({ state: 'detached' });
      // Confirming writes the pick into the editor with the seconds set to 00, so 08:30:15 on 6
      // May becomes 14:45:00 on 18 June.
      assert((await value.textContent()) === '2024-06-18 14:45:00', `the editor shows the pick: ${await value.textContent()}`);

      await page.getByRole('button', { name: '完成' }).click();
      const result = page.getByTestId('harness-result');
      await result.waitFor();
      // If the element had no text, JSON.parse would throw on the empty string, so a missing
      // result fails here and not in the comparison.
      const handed = JSON.parse((await result.textContent()) ?? '') as unknown;
      // Parsing and stringifying again removes differences in spacing, but the order of the keys
      // still counts: name first, then changedValue.
      assert(JSON.stringify(handed) === JSON.stringify({ name: 'startdate', changedValue: '2024-06-18 14:45:00' }), `result handed back: ${JSON.stringify(handed)}`);
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'the date picker takes an hour and a minute typed straight after a tap on the field',
    async run({ page, server, errors }) {
      await page.goto(new URL('?harness=textEditors', server.url).href);
      await page.getByTestId('text-editors-harness').waitFor();
      await page.getByRole('button', { name: '编辑开始时间' }).click();
      await page.getByTestId('edit-date-box').click();
      await page.getByTestId('date-picker').waitFor();
      // the fields hold "08" and "30": a person taps one and types, without clearing it first
      for (const [field, typed] of [['date-picker-hour', '07'], ['date-picker-minute', '05'], ['date-picker-hour', '13']] as const) {
        // Uses a plain click and raw keys, not typeInto, because what the tap does to the digits
        // already in the field is the thing under test.
        await page.getByTestId(field).click();
        // The keys arrive one at a time, 50 ms apart, so the field has to cope with a half-typed
        // value such as 0 or 1.
        await page.keyboard.type(typed, { delay: 50 });
        // Tab leaves the field, so the value is settled before the next field is tapped.
        await page.getByTestId(field).press('Tab');
      }
      const shown = await page.getByTestId('date-picker-value').textContent();
      // The hour is typed twice, so 08 becomes 07 and then 13, and the minute 30 becomes 05.
      // Digits added to the old ones would give another time, and the date must stay as it was.
      assert(shown === '2024-05-06 13:05', `the picker shows the typed time: ${shown}`);
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: 'the single-line editor refuses a bad phone number and the search page keeps its history',
    async run({ page, server, screenshot, errors }) {
      await page.goto(new URL('?harness=textEditors', server.url).href);
      await page.getByRole('button', { name: '编辑手机' }).click();
      await typeInto(page.getByTestId('edit-input'), '138-abc');
      await page.getByRole('button', { name: '完成' }).click();
      const alert = page.getByRole('alertdialog');
      await alert.waitFor();
      // A null text makes the whole expression undefined, which fails the assertion just as a
      // wrong message does.
      assert((await page.getByTestId('dialog-message').textContent())?.startsWith('请填写正确的电话号码'), 'phone alert shown');
      // The alert is dismissed and the editor stays open, so the second number is typed into the
      // same field.
      await alert.getByRole('button', { name: '取消' }).click();
      await typeInto(page.getByTestId('edit-input'), '0571-8888 6666');
      await page.getByRole('button', { name: '完成' }).click();
      // Digits, a hyphen and a space are accepted, and the number comes back as typed, with the
      // space kept.
      await page.getByText('"changedValue":"0571-8888 6666"').waitFor();

      for (const keyword of ['报销', '请假', '报销']) {
        await page.getByRole('button', { name: '快速搜索' }).click();
        await typeInto(page.getByTestId('search-input'), keyword);
        await page.getByTestId('search-submit').click();
        // Waiting for the result confirms that the search was submitted before the next round
        // opens the page again.
        await page.getByText(`"filterKey":"${keyword}"`).waitFor();
      }
      // after a reload the history comes from the browser's storage
      await page.reload();
      await page.getByRole('button', { name: '快速搜索' }).click();
      await page.getByRole('button', { name: '清除搜索记录' }).waitFor();
      // The clear button sits in the same container and is a button too, so it comes last in this
      // list.
      const chips = await page.getByTestId('search-history').getByRole('button').allTextContents();
      // Three searches leave two chips: the repeated 报销 is kept once and stands before 请假, as the
      // most recent search.
      assert(JSON.stringify(chips) === JSON.stringify(['报销', '请假', '清除搜索记录']), `history chips: ${JSON.stringify(chips)}`);
      await assertNotBlank(page, await screenshot('search'));
      // Tapping a chip searches at once; the submit button is not pressed.
      await page.getByRole('button', { name: '请假' }).click();
      await page.getByText('"filterKey":"请假"').waitFor();
      assert(errors.length === 0, `no page errors: ${errors.join(' | ')}`);
    },
  },
];
