/*
 * Renders a form against a fake navigator and returns helpers that drive it as a user would. What
 * the form passes to `navigate` and `setParams` is kept in plain objects, and the helpers read
 * those back: a row click leaves an editor's parameters behind, whose `onSavePress` then hands a
 * choice to the form. The store comes from `testStore()`, so session or dictionary state the form
 * needs at mount must be there before the render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import type { PickerResult } from '../../src/kit/editors/editorTypes';
import type { recordDatePicks } from '../../src/platform/datePicker';
import { testStore } from './testStore';

type Editor = { onSavePress(r: unknown): void; item: { options: { data: { lab: string; val: string }[] }[] } };

/**
 * A connected form on a stand-in stack navigator: `events` lists its closes and returns,
 * `editors` the editor screens it opened by their keys, `header` what it put into its header.
 */
export function renderFormScreen(Form: ComponentType<never>, params: object, picks?: Pick<ReturnType<typeof recordDatePicks>, 'calls'>) {
  const events: string[] = [];
  const header: Record<string, unknown> = {};
  const editors: Record<string, Editor> = {};
  const navigation = {
    getState: () => ({ type: 'stack', routes: [] }),
    navigate: (name: string, p: Editor & { _routeKey?: string }) => {
      // Opening the same key again replaces the entry, so the callbacks held are those of the
      // latest opening.
      if (p?._routeKey) editors[p._routeKey] = p;
      else events.push(`open ${name}`);
    },
    goBack: () => void events.push('close'),
    dispatch: vi.fn(),
    // Merged here only: the form's `route.params` stay as first given, and no render follows.
    setParams: (p: object) => Object.assign(header, p),
  };
  const Screen = Form as unknown as ComponentType<{ navigation: typeof navigation; route: { params: object } }>;
  render(
    <Provider store={testStore()}>
      <Screen navigation={navigation} route={{ params }} />
    </Provider>,
  );
  const options = (name: string) => {
    fireEvent.click(screen.getByTestId(`form-row-${name}`));
    // A row that has opened no such editor gives an empty list, whereas `choose` throws on it.
    return editors[`EditSectionList-${name}-`]?.item.options.flatMap((s) => s.data) ?? [];
  };
  const choose = (name: string, value: string, label: string) =>
    act(() => {
      fireEvent.click(screen.getByTestId(`form-row-${name}`));
      const result: PickerResult = { name, changedValues: [value], changedLabels: [label], changedValue: value, changedLabel: label };
      editors[`EditSectionList-${name}-`].onSavePress(result);
    });
  const type = (name: string, text: string) => act(() => void fireEvent.change(screen.getByTestId(`form-input-${name}`), { target: { value: text } }));
  const pickTime = async (row: string, date: Date) => {
    await act(async () => void fireEvent.click(screen.getByTestId(`form-row-${row}`)));
    // Needs `picks`; the click's `act` is awaited first so the form's own request is the last
    // call.
    await act(async () => picks!.calls.at(-1)!.confirm(date));
  };
  const tapSave = () => (header.headerRight as ReactElement<{ onPress(): void }>).props.onPress();
  // the pause lets a refused save show that it sent nothing; what a save does send, callers wait for
  const press = (times = 1) =>
    act(async () => {
      // No wait between taps: `press(2)` taps twice before any reply can arrive.
      for (let i = 0; i < times; i += 1) tapSave();
      await new Promise((r) => setTimeout(r, 50));
    });
  return { events, header, editors, navigation, options, choose, type, pickTime, press };
}
