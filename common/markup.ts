// The one checked way text becomes markup. A `Markup` value is text that is safe to put
// into the page as markup. Only three things make one: `esc`, which escapes any text;
// the `html` template, whose values must themselves be markup (or numbers); and
// `dictionaryMarkup`, for the dictionaries' own texts that carry inline bold or line
// breaks. A name from the route server, the tables or the display helpers is a plain
// string, so the compiler refuses it anywhere markup is expected until it has been
// escaped; the page writes markup in one function only (`setMarkup`).

declare const MARKUP: unique symbol;

/** Text that is safe to use as markup. */
export type Markup = string & { readonly [MARKUP]: true };

/** What a template may hold: markup, a number, nothing (empty text, null, undefined, false), or a list of those. */
export type MarkupPiece = Markup | '' | number | null | undefined | false | readonly MarkupPiece[];

const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

const asMarkup = (text: string): Markup => text as Markup;

/** Escapes outside text for markup, attribute values included. Anything but text or a number is nothing. */
export function esc(v: unknown): Markup {
  const text = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  return asMarkup(text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c));
}

function piece(v: MarkupPiece): string {
  if (v === null || v === undefined || v === false) return '';
  if (typeof v === 'number') return String(v);
  if (Array.isArray(v)) return v.map(piece).join('');
  return v as string;
}

/** Markup from a template: its literal parts as written, its values as the markup they are. */
export function html(strings: TemplateStringsArray, ...values: readonly MarkupPiece[]): Markup {
  let out = strings[0] ?? '';
  values.forEach((v, i) => {
    out += piece(v) + (strings[i + 1] ?? '');
  });
  return asMarkup(out);
}

/** Joins markup pieces with a separator, leaving out empty ones. */
export function joinMarkup(parts: readonly Markup[], separator: Markup): Markup {
  return asMarkup(parts.filter((p) => p !== '').join(separator));
}

/** No markup at all. */
export const NO_MARKUP: Markup = asMarkup('');

/**
 * A dictionary text as markup: the dictionaries' texts are ours, and those that carry
 * inline bold, a line break or a small drawing are meant to be put in as markup. Never
 * for outside text.
 */
export function dictionaryMarkup(text: string): Markup {
  return asMarkup(text);
}
