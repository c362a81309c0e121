// The two choices a journey text former may make: an optional part that appears only
// when its argument has a value, and a counted noun's plural form.

/** Whether an argument has a value: absent, empty and 0 count as none. */
export const has = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0;

/** `text` when `v` has a value, else nothing. */
export const opt = (v: unknown, text: string): string => (has(v) ? text : '');

/** The plural form only for a count above 1 (0 and 1 take the singular). Counts may arrive as digit text. */
export const plural = (n: number | string, one: string, many: string): string => (Number(n) > 1 ? many : one);
