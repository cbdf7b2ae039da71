// Text table: key (the English wording at the point of use) to shown text.
export const spanish: Record<string, string> = {};
