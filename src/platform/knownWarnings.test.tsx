/*
 * Checks which library warnings are held back and that other reports still come through. The first
 * tests feed message texts to the matcher and then to a wrapped warn function on a plain object,
 * so the real console stays untouched. The last one renders a real navigator and watches
 * console.error, a channel the muting does not replace.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { describe, expect, it, vi } from 'vitest';
import { isKnownWarning, muteKnownWarnings } from './knownWarnings';

const serializable = (place: string) =>
  `Non-serializable values were found in the navigation state. Check:\n\n${place}\n\nThis can break usage such as persisting and restoring state. See the docs.`;
/**
 * The pattern wants a blank line after "Check:", and this text supplies one line break, so the
 * places passed in begin with the other.
 */
const sameName = (places: string) =>
  `Found screens with the same name nested inside one another. Check:\n${places}\n\nThis can cause confusing behavior during navigation. Consider using unique names for each screen instead.`;
const OnlyPage = () => <Text>只有一页</Text>;
const nativeDriver = 'Animated: `useNativeDriver` is not supported because the native animated module is missing. Falling back to JS-based animation.';

describe('known warnings', () => {
  // A parameter passes when a function sits directly under params, so the nested options[0].lab
  // fails although it is a function. Nested names are split at commas and line breaks and must all
  // be on the list: the row with Home splits into four places, and Home alone turns the answer to
  // false.
  it.each([
    [serializable('EditButtons > params.onSavePress (Function)'), true],
    [serializable('Home > params.headerRight.$$typeof (Symbol(react.transitional.element))'), true],
    [serializable('EditDate > params.when (Date)'), false],
    [serializable('EditTree > params.item.options[0].lab (Function)'), false],
    [sameName('\nDeptTopLeaderDetail, DeptTopLeaderDetail > DeptTopLeaderDetail'), true],
    [sameName('\nDeptTopLeaderDetail, DeptTopLeaderDetail > DeptTopLeaderDetail,\nHome, Home > Home'), false],
    [nativeDriver, true],
    ['Animated: `useNativeDriver` was not specified. This is a required option', false],
    ['Something else entirely', false],
    [42, false],
  ])('%j is known: %s', (message, known) => {
    expect(isKnownWarning(message)).toBe(known);
  });

  it('drops only the known ones and can be undone', () => {
    const target = { warn: vi.fn() };
    const printed = target.warn;
    const restore = muteKnownWarnings(target);
    target.warn(nativeDriver);
    target.warn('a real problem');
    // A second argument makes the call differ from the library's own, so even a known text is
    // printed.
    target.warn(nativeDriver, 'with more');
    expect(printed.mock.calls).toEqual([['a real problem'], [nativeDriver, 'with more']]);
    restore();
    expect(target.warn).toBe(printed);
  });

  it('a navigation to a screen no navigator has still reports itself', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const Stack = createStackNavigator();
      const ref = createNavigationContainerRef<Record<string, undefined>>();
      render(
        <NavigationContainer ref={ref}>
          <Stack.Navigator>
            <Stack.Screen name="Only" component={OnlyPage} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      // Waiting for the page ensures the container is mounted before the ref navigates; an earlier
      // call would report a different error.
      await screen.findByText('只有一页');
      act(() => ref.navigate('NoSuchScreen'));
      expect(errors.mock.calls.flat().join('\n')).toContain("The action 'NAVIGATE' with payload {\"name\":\"NoSuchScreen\"} was not handled by any navigator.");
    } finally {
      errors.mockRestore();
    }
  });
});
