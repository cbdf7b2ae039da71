// A part of a screen's logic is a module of functions that each take the
// screen's context first. `bind` hands them that context once, so the screen
// (and a test) calls `part.operation(...rest)`: the binding is made here for
// every function of the part, not written out per operation.

type Operation<Context> = (context: Context, ...rest: any[]) => unknown;

/** A part's functions with the context already given: `f(context, ...rest)` becomes `f(...rest)`. */
export type Bound<
  Context,
  Part extends { [K in keyof Part]: Operation<Context> },
> = {
  readonly [K in keyof Part]: Part[K] extends (
    context: Context,
    ...rest: infer A
  ) => infer R
    ? (...rest: A) => R
    : never;
};

export function bind<
  Context,
  Part extends { [K in keyof Part]: Operation<Context> },
>(context: Context, part: Part): Bound<Context, Part> {
  const bound: Record<string, unknown> = {};
  for (const [name, operation] of Object.entries<Operation<Context>>(part)) {
    bound[name] = (...rest: unknown[]) => operation(context, ...rest);
  }
  return bound as Bound<Context, Part>;
}
