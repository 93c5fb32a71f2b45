import type { DictGroup, DictionaryData, DictLabels, DictValues, OptionItem } from './optionRecords';
import { asRecord, text } from '../../api/replyReaders';

// keys come from the server: define them as own fields, so "__proto__" stays a plain key
function setOwn<T>(target: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function listOf(reply: unknown, what: string): Record<string, unknown>[] {
  if (!Array.isArray(reply)) throw new Error(`${what} reply is not a list`);
  return reply.map(asRecord);
}

/** The dictionary twice: entries of each type in server order, and by value (the later one wins). */
export function buildDictionary(typeReply: unknown, entryReply: unknown): DictionaryData {
  const values: DictValues = {};
  const labels: DictLabels = {};
  for (const type of listOf(typeReply, 'dictionary type')) {
    const dictType = text(type.dictType);
    const dictName = text(type.dictName);
    setOwn<DictGroup>(values, dictType, { dictName, dictType, children: [] });
    setOwn<DictGroup<Record<string, OptionItem>>>(labels, dictType, { dictName, dictType, children: {} });
  }
  for (const entry of listOf(entryReply, 'dictionary entry')) {
    const dictType = text(entry.dictType);
    if (!Object.prototype.hasOwnProperty.call(values, dictType)) continue;
    const description = entry.description;
    const item: OptionItem = {
      lab: text(entry.dictLabel),
      val: text(entry.dictValue),
      dictType,
      desc: description === undefined || description === null ? null : text(description),
    };
    values[dictType].children.push(item);
    setOwn(labels[dictType].children, item.val, item);
  }
  return { labels, values };
}
