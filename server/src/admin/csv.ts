export type Cell = string | number | null | undefined;

// A spreadsheet runs a cell that begins with one of these as a formula.
const formulaStart = /^[=+\-@]/;

const cellText = (value: Cell) => {
  const text = value === null || value === undefined ? '' : String(value);
  const safe = formulaStart.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
};

/** A CSV file of a header row and rows, with the byte-order mark that tells spreadsheets it is UTF-8. */
export const csvOf = (header: readonly string[], rows: readonly (readonly Cell[])[]) =>
  '\uFEFF' + [header, ...rows].map((row) => row.map(cellText).join(',') + '\r\n').join('');
