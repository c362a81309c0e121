// @ts-check
// A small reader of the comma-separated files the operators publish: fields may be quoted
// ("" inside quotes stands for one "), quoted fields may hold commas and line breaks, lines
// end in LF or CRLF, and a byte-order mark at the start is dropped.

/**
 * The rows of a CSV text, each a list of its fields as text. Blank lines are left out.
 * @param {string} text
 * @returns {string[][]}
 */
export function parseCsv(text) {
  /** @type {string[][]} */
  const rows = [];
  /** @type {string[]} */
  let row = [];
  let field = '';
  let quoted = false;
  // Whether the current row holds anything yet, so that a blank line yields no row.
  let started = false;
  const src = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const endRow = () => {
    if (started) {
      row.push(field);
      rows.push(row);
    }
    row = [];
    field = '';
    started = false;
  };
  for (let i = 0; i < src.length; i++) {
    const c = src[i];
    if (quoted) {
      if (c === '"') {
        if (src[i + 1] === '"') {
          field += '"';
          i++;
        } else {
          quoted = false;
        }
      } else {
        field += c;
      }
      continue;
    }
    if (c === '"') {
      quoted = true;
      started = true;
    } else if (c === ',') {
      row.push(field);
      field = '';
      started = true;
    } else if (c === '\n') {
      endRow();
    } else if (c === '\r') {
      if (src[i + 1] !== '\n') endRow();
    } else {
      field += c;
      started = true;
    }
  }
  endRow();
  return rows;
}

/**
 * The rows as records keyed by the header's column names (the first row). A missing cell
 * is the empty text.
 * @param {string} text
 * @returns {{ header: string[], records: Array<Record<string, string>> }}
 */
export function readCsvRecords(text) {
  const [header = [], ...rest] = parseCsv(text);
  const names = header.map((h) => h.trim());
  const records = rest.map((cells) => {
    /** @type {Record<string, string>} */
    const record = {};
    names.forEach((name, i) => {
      record[name] = cells[i] ?? '';
    });
    return record;
  });
  return { header: names, records };
}
