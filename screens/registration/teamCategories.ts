// The category sheet of the team builder. Position 0 cancels. BBA is listed before General, so
// positions 3 and 4 map to 401 and 301, out of the order of the ids.
export const categorySheet: readonly { text: string; id: number | undefined }[] = [
  { text: 'Cancel', id: undefined },
  { text: 'CS Competions', id: 101 },
  { text: 'EE Competions', id: 201 },
  { text: 'BBA Competions', id: 401 },
  { text: 'General Competions', id: 301 },
  { text: 'Gaming Competions', id: 501 },
];

export const categoryOptions = categorySheet.map((option) => option.text);

/** The category a fresh builder starts on. */
export const defaultCategory = { text: 'CS Competions', id: 101 };

/** The category at a sheet position; none for "Cancel" or a position outside the sheet. */
export function categoryAt(position: number | undefined): { text: string; id: number } | undefined {
  if (position === undefined || position < 1) return undefined;
  const option = categorySheet[position];
  return option?.id === undefined ? undefined : { text: option.text, id: option.id };
}
