// The one escape for text that goes into markup: names from the route server, the tables
// or the display helpers. Dictionary texts carry their own markup and pass unchanged.

const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function esc(s: unknown): string {
  return String(s ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}
