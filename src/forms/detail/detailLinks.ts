import { dialog } from '../../platform/dialog';
import { linking } from '../../platform/linking';
import { platformProfile } from '../../platform/platformProfile';

/** Dials a number: Android takes "tel:", iOS asks first through "telprompt:". */
export function callNumber(number: string | number): Promise<void> {
  const scheme = platformProfile.isAndroid() ? 'tel:' : 'telprompt:';
  return linking.openURL(`${scheme}${number}`);
}

// Only a real web scheme passes as it is: "httpx:…" or "http-foo" would reach some other handler.
const WEB_SCHEME = /^https?:\/\//i;

/** The address a url row opens: a web address as it is, anything else behind "http://". */
export function webAddressOf(text: string): string {
  if (text === '' || WEB_SCHEME.test(text)) return text;
  return `http://${text}`;
}

/** Opens a web address in the browser, or says it cannot; a failing system call is ignored. */
export async function openUrl(text: string): Promise<void> {
  const address = webAddressOf(text);
  try {
    if (await linking.canOpenURL(address)) await linking.openURL(address);
    else dialog.alert('无法访问该网站');
  } catch {
    // the system refused: nothing to show beyond what it showed
  }
}
