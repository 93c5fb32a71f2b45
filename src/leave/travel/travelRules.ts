/** Whether the sign-in address may be loaded: https, or http on a loopback host only. */
export function travelAddressAllowed(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

/** Whether the view may follow an address at all: web pages only. */
export const followsAddress = (address: string): boolean => /^https?:\/\//i.test(address) || address === 'about:blank';

function decoded(address: string): string | undefined {
  try {
    return decodeURI(address);
  } catch {
    return undefined;
  }
}

export interface BackState {
  first: boolean;
  preUrl: string;
  domain: string;
  homeUrls: readonly string[];
}

/** What the back key does in the travel view: go back in the page history, or close the screen. */
export function backAction({ first, preUrl, domain, homeUrls }: BackState): 'goBack' | 'close' {
  if (first) return 'goBack';
  if (homeUrls.includes(preUrl) || preUrl === 'about:blank') return 'close';
  const text = decoded(preUrl);
  return text !== undefined && text === domain ? 'close' : 'goBack';
}
