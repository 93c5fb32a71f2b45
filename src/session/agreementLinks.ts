import { getServer } from '../api/serverUtils';
import type { AgreementParams } from './Agreement';

export type AgreementKind = 'ut' | 'pp';

const TITLES: Record<AgreementKind, string> = { ut: '服务协议', pp: '隐私政策' };

/** Path of an agreement page below the server base. */
export const agreementPath = (kind: AgreementKind): string => `/static/${kind}.html`;

/** What an opener hands to `Agreement`: the page on the current server and its title. */
export async function agreementParams(kind: AgreementKind): Promise<Required<AgreementParams>> {
  return { href: `${await getServer()}${agreementPath(kind)}`, title: TITLES[kind] };
}
