// Phrase table of result messages, one record per phrase.
export const phrases: Array<Record<string, string>> = [];
