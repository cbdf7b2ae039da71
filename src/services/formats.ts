// Contract stub: replaced by the services work.
export function DateFormat(date: string, _code: string): string | undefined {
  return date;
}
export function CommaFormat(value: number, _code: string): string | undefined {
  return String(value);
}
export function SearchList<T>(list: T[], _text: string, _field: string): T[] {
  return list.slice();
}
export function getCustomDate(_days?: number | string, _start?: string): string {
  return '';
}
