// Shared machinery of the capability fakes used by the tests: a recorder of
// calls and a queue of scripted answers per function.
//
//   control.script('signIn', { idToken: 't', user: {...} });   // next answer
//   control.script('signIn', new Error('offline'));            // next call throws
//   control.script('getToken', (...args) => 'computed');       // computed answer
//   control.calls / control.callsOf('signIn')                  // what was asked
//   control.reset()                                            // between tests

export interface RecordedCall {
  name: string;
  args: unknown[];
}

export interface FakeControl {
  calls: RecordedCall[];
  script(name: string, ...answers: unknown[]): void;
  callsOf(name: string): unknown[][];
  record(name: string, args: unknown[]): void;
  /** records the call and yields the next scripted answer, or `fallback` */
  answer<T>(name: string, args: unknown[], fallback: T | (() => T)): T;
  reset(): void;
}

export function createFakeControl(onReset?: () => void): FakeControl {
  const queues = new Map<string, unknown[]>();
  const control: FakeControl = {
    calls: [],
    script(name, ...answers) {
      const q = queues.get(name) ?? [];
      q.push(...answers);
      queues.set(name, q);
    },
    callsOf(name) {
      return control.calls.filter(c => c.name === name).map(c => c.args);
    },
    record(name, args) {
      control.calls.push({ name, args });
    },
    answer(name, args, fallback) {
      control.record(name, args);
      const q = queues.get(name);
      if (q && q.length > 0) {
        const next = q.shift();
        if (next instanceof Error) {
          throw next;
        }
        if (typeof next === 'function') {
          return (next as (...a: unknown[]) => any)(...args);
        }
        return next as any;
      }
      return typeof fallback === 'function'
        ? (fallback as () => any)()
        : fallback;
    },
    reset() {
      control.calls.length = 0;
      queues.clear();
      onReset?.();
    },
  };
  return control;
}

/** Async form of `answer`: a scripted Error becomes a rejection. */
export async function answerAsync<T>(
  control: FakeControl,
  name: string,
  args: unknown[],
  fallback: T | (() => T),
): Promise<T> {
  return control.answer(name, args, fallback);
}
