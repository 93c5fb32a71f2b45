// Temporary stand-ins for the server helpers, the HTTP client and the key-value store; removed once they land.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const kvStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
};

export async function getServer(): Promise<string> {
  return `${window.location.origin}/oa`;
}

export function getUserToken(): string {
  return '';
}

export function parseParams(params: unknown): string {
  if (typeof params === 'string') return params;
  if (!params || typeof params !== 'object') return '';
  return Object.entries(params as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('');
}
