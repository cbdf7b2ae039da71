import type { DatePickerOptions, DatePickerResult } from './types';

export type {
  DatePickerOptions,
  DatePickerResult,
  DatePickerTexts,
} from './types';

// Test stand-in: records every request and answers with the scripted
// results in turn; without a scripted answer the dialog stays open until
// `datePickerFake.answer` is called.
interface Pending {
  options: DatePickerOptions;
  resolve: (r: DatePickerResult) => void;
}

const state = {
  calls: [] as DatePickerOptions[],
  scripted: [] as DatePickerResult[],
  pending: [] as Pending[],
};

export const datePickerFake = {
  get calls() {
    return state.calls;
  },
  /** queues the answers of the next requests */
  script(...results: DatePickerResult[]) {
    state.scripted.push(...results);
  },
  /** answers the oldest request that is still open */
  answer(result: DatePickerResult) {
    const p = state.pending.shift();
    if (!p) throw new Error('no date dialog is open');
    p.resolve(result);
  },
  get open() {
    return state.pending.length;
  },
  reset() {
    state.calls = [];
    state.scripted = [];
    state.pending = [];
  },
};

export function openDatePicker(
  options: DatePickerOptions,
): Promise<DatePickerResult> {
  state.calls.push(options);
  const next = state.scripted.shift();
  if (next) return Promise.resolve(next);
  return new Promise(resolve => state.pending.push({ options, resolve }));
}
