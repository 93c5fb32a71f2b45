import { storageKey } from '../../api/storageKey';
import { parseTextList, storedHistory } from '../storedHistory';

/** The keywords searched before, oldest first, shared by every searching screen. */
export const searchHistory = storedHistory(storageKey.SEARCH_HISTORY, parseTextList);

/** The list with the keyword at its end, or the list unchanged when it already holds it. */
export const withKeyword = (list: readonly string[], keyword: string): string[] => (list.includes(keyword) ? [...list] : [...list, keyword]);
