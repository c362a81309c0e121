// How German and French sentences take a line's name and a sign colour.
//
// A line's shown name is either a name with the language's line word in it ("Linie 4",
// "Sinbundang-Linie", "Line 4"), a name of its own ("AREX") or a romanised Korean name
// ("Gyeongui–Jungang", "Seohaeseon"). German and French need an article in front, and a
// bare romanised name reads better with the line word supplied. Callers may pass the
// name escaped and wrapped in bold; the markup is kept and ignored for the choice.

const plain = (name: string): string => String(name).replace(/<[^>]*>/g, '');

// German colour words are stems ("rosa", "gold"); after "den" in the dative plural they
// take the weak ending. Words that cannot take an ending ("orange", "lila", "rosa",
// "türkis") go through "-farben", and "gold" has its own adjective "golden".
const DE_COLOUR_DATIVE: Readonly<Record<string, string>> = {
  dunkelblau: 'dunkelblauen',
  grün: 'grünen',
  orange: 'orangefarbenen',
  hellblau: 'hellblauen',
  lila: 'lilafarbenen',
  braun: 'braunen',
  olivgrün: 'olivgrünen',
  rosa: 'rosafarbenen',
  gold: 'goldenen',
  rot: 'roten',
  türkis: 'türkisfarbenen',
  gelb: 'gelben',
};

/** A German colour stem as it stands in "den … Schildern". */
export function deColourDative(stem: string): string {
  return DE_COLOUR_DATIVE[stem] ?? `${stem}farbenen`;
}

/**
 * A German line with its feminine article: "der Linie 4", "die Sinbundang-Linie",
 * "der Linie AREX". `wrap` marks up the name itself (bold on screen), not the words added.
 */
export function deLine(article: 'der' | 'die', name: string, wrap: (s: string) => string = (s) => s): string {
  return /(^|[\s-])Linie(\s|$)/.test(plain(name)) ? `${article} ${wrap(name)}` : `${article} Linie ${wrap(name)}`;
}

/**
 * A French line with its article: "la Line 4", "l'AREX", "la ligne Gyeongui–Jungang"
 * (a romanised name gets the word "ligne"); "la" elides before a vowel.
 */
export function frLine(name: string): string {
  const text = plain(name);
  const named = /\b(Line|ligne)\b/i.test(text) || /^[A-Z]{2,}\b/.test(text);
  if (!named) return `la ligne ${name}`;
  return /^[aeiouyàâäéèêëîïôöûü]/i.test(text) ? `l'${name}` : `la ${name}`;
}
