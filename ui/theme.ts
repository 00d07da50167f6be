// The event's colours and the light theme that the screens share.
export const colors = {
  primary: '#0f4c96',
  busy: 'darkblue',
  error: 'red',
  blue: '#1673b8',
  orange: '#f6a21c',
  green: '#53ba44',
  grey: '#727272',
  fieldBorder: '#4a4a4a',
  pressed: '#f2f2f2',
  white: '#ffffff',
  screen: '#f4f6f9',
  scroll: '#eef1f5',
  border: '#c8ccd2',
  // Dark enough for small text on the grouped grey (#EFEFF4): 5.2:1.
  secondaryText: '#636366',
};

/** Pull-to-refresh indicator colours. */
export const refreshColors = [colors.blue, colors.orange, colors.green];
