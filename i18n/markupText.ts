// Journey texts put into markup. A text former only places its arguments, so a former
// filled with markup (escaped names, bold) and numbers gives markup; the compiler makes
// sure no plain name slips in unescaped.

import { dictionaryMarkup, type Markup } from '../common/markup.ts';

/** An argument of a former as markup wants it: text must be markup, anything else stays as it is. */
export type MarkupArg<P> = P extends string ? Markup : P;

export type MarkupArgs<A extends readonly unknown[]> = { [K in keyof A]: MarkupArg<A[K]> };

/** A journey text former applied to markup arguments, as markup. */
export function filled<A extends unknown[]>(former: (...args: A) => string, ...args: MarkupArgs<A>): Markup {
  return dictionaryMarkup(former(...(args as unknown as A)));
}
