// Reading a rendered document in tests: its visible text, its tags and attributes.
import { drawerHeading } from '@/services/state';

const ENTITIES: Record<string, string> = {
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&nbsp;': ' ',
  '&amp;': '&',
};

/** The text a reader sees: the body without tags, entities decoded, blanks collapsed. */
export function visibleText(document: string): string {
  const body = document.replace(/<head>[\s\S]*?<\/head>/, '');
  return body
    .replace(/<[^>]*>/g, ' ')
    .replace(/&lt;|&gt;|&quot;|&#39;|&nbsp;|&amp;/g, m => ENTITIES[m])
    .replace(/[\s\u00a0]+/g, ' ')
    .trim();
}

/** Every opening tag of this name, as written. */
export function tags(document: string, name: string): string[] {
  return document.match(new RegExp(`<${name}\\b[^>]*>`, 'gi')) ?? [];
}

/** The value of an attribute of a tag, entities decoded. */
export function attr(tag: string, name: string): string | undefined {
  const m = new RegExp(`\\s${name}="([^"]*)"`).exec(tag);
  return m ? m[1].replace(/&amp;/g, '&') : undefined;
}

/** Every image address of the document. */
export function imageSources(document: string): string[] {
  return tags(document, 'img').map(tag => attr(tag, 'src') ?? '');
}

/** Every link address of the document (links and stylesheets). */
export function linkAddresses(document: string): string[] {
  return [...tags(document, 'a'), ...tags(document, 'link')].map(
    tag => attr(tag, 'href') ?? '',
  );
}

/** The tag and content of the first element that holds this text, for checks on its style. */
export function elementAround(document: string, text: string): string {
  const at = document.indexOf(text);
  if (at < 0) return '';
  const start = document.lastIndexOf('<', at);
  return document.slice(start, at + text.length);
}

/** Resets the display settings that documents are written with. */
export function resetDisplay(
  settings: {
    language?: string;
    commaFormat?: string;
    dateFormat?: string;
  } = {},
) {
  drawerHeading.language = settings.language ?? 'ENGLISH';
  drawerHeading.commaFormat = settings.commaFormat ?? '1';
  drawerHeading.dateFormat = settings.dateFormat ?? '1';
}
