import type { FormNavigation } from '../../src/forms/DetailFormPage';

interface RecordedForm {
  events: string[];
  navigation: object;
}

/**
 * Gives a form's stand-in navigation the stack as the app's navigator holds it: the form above the
 * screen that holds the list tabs, the stack registering screens but never tab names. A return then
 * shows in `events` as "POP_TO holder tab".
 */
export function onTabStack(form: RecordedForm, holder: string, tabs: string[]): void {
  const navigation = form.navigation as FormNavigation;
  navigation.getState = () => ({
    type: 'stack',
    routeNames: ['Home', holder, 'Form'],
    routes: [{ name: 'Home' }, { name: holder, state: { routeNames: tabs } }, { name: 'Form' }],
  });
  navigation.dispatch = (action: object) => {
    const { type, payload } = action as { type: string; payload?: { name?: string; params?: { screen?: string } } };
    form.events.push([type, payload?.name, payload?.params?.screen].filter(Boolean).join(' '));
  };
}
