import type { Locator } from 'playwright-core';

/**
 * Types into a field as a person does: taps it, selects what it holds (so the typing replaces it),
 * types the text key by key and, unless told to stay, leaves the field with Tab. An empty text
 * clears the field with a Backspace over the selection.
 */
export async function typeInto(field: Locator, text: string, { stay = false }: { stay?: boolean } = {}): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+A');
  if (text === '') await field.press('Backspace');
  else await field.pressSequentially(text);
  if (!stay) await field.press('Tab');
}
