import { setDisplaySetting } from '../services/state';
import { ASYNC_STORAGE_KEYS, getMyObject } from '../services/storage';
import { prepareLanguage } from '../services/texts';

function codeOr(value: unknown, fallback: string): string {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/**
 * Reads the three stored display settings one after another and then writes
 * them together into `drawerHeading`; a value that is absent or unreadable
 * gives its default ("1", "1", "ENGLISH"). A language whose texts are not
 * here yet (in the browser) is loaded before the three are written.
 */
export async function reloadDisplaySettings(): Promise<void> {
  const read = async (key: string) => {
    try {
      return await getMyObject(key);
    } catch {
      return undefined;
    }
  };
  const comma = await read(ASYNC_STORAGE_KEYS.COMMA_FORMAT);
  const date = await read(ASYNC_STORAGE_KEYS.DATE_FORMAT);
  const language = codeOr(await read(ASYNC_STORAGE_KEYS.LANGUAGE), 'ENGLISH');
  const texts = prepareLanguage(language);
  if (texts) await texts;
  setDisplaySetting('commaFormat', codeOr(comma, '1'));
  setDisplaySetting('dateFormat', codeOr(date, '1'));
  setDisplaySetting('language', language);
}
