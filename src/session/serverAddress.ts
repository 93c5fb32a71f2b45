import isURL from 'validator/es/lib/isURL';

/** The server-address fields as the setting screen edits them. */
export interface ServerAddressFields {
  /** The address as it will be saved. */
  domain: string;
  /** The "https:" switch. */
  dSSL: boolean;
  /** Host. */
  dMain: string;
  dPort: string;
}

/** ":" and the port, unless the port is empty or the default "80". */
function portSuffix(port: string): string {
  return port === '' || port === '80' ? '' : `:${port}`;
}

/** The address built from the fields. */
export function domainOf(ssl: boolean, host: string, port: string): string {
  return `${ssl ? 'https://' : 'http://'}${host}${portSuffix(port)}`;
}

/** Splits a stored address into the fields; a text without a scheme keeps the switch as it was. */
export function parseDomain(text: string, ssl: boolean): ServerAddressFields {
  const dSSL = text.startsWith('https') ? true : text.startsWith('http') ? false : ssl;
  const pieces = text.split(':');
  const dPort = pieces.length > 2 ? pieces[2] : '';
  const scheme = text.indexOf('://');
  const start = scheme < 0 ? 0 : scheme + 3;
  const end = pieces.length > 2 ? text.lastIndexOf(':') : text.length;
  return { domain: text, dSSL, dMain: text.slice(start, Math.max(start, end)), dPort };
}

// Host names of the intranet carry hyphens ("oa-srv.example.cn"), so "-" stays with letters,
// digits and dots; everything else (underscores, blanks, other scripts) is dropped.
export function filterHost(typed: string): string {
  return typed.replace(/[^A-Za-z0-9.-]/g, '').replace('..', '.');
}

export function filterPort(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

/** Without blanks and without a leading "/"; a "/" inside stays. */
export function filterPrefix(typed: string): string {
  return typed.replace(/\s/g, '').replace(/^\//, '');
}

const urlOptions = {
  protocols: ['http', 'https'],
  require_protocol: true,
  require_host: true,
  // intranet servers are often named without a top-level domain, or addressed by IP
  require_tld: false,
  allow_underscores: false,
  allow_query_components: false,
  allow_fragments: false,
};

/** An empty address (the defaults apply) or a web address over http or https. */
export function isSavableDomain(domain: string): boolean {
  return domain === '' || isURL(domain, urlOptions);
}
