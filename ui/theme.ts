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
  black: 'black',
  screen: '#f4f6f9',
  scroll: '#eef1f5',
  border: '#c8ccd2',
  // Dark enough for small text on groupedBackground: 5.2:1.
  secondaryText: '#636366',
  /** Titles of the header bar and of alerts. */
  text: '#222222',
  menuText: '#333333',
  alertText: '#444444',
  /** The heading over the sign-up screen's picture. */
  bandHeading: '#454545',
  placeholder: '#a0a0a0',
  /** Behind an alert, over the screen. */
  backdrop: 'rgba(0, 0, 0, 0.4)',
  paid: '#54b240',
  unpaid: '#ff6d6d',
  /** The spinner while a promo code is checked. */
  checking: '#00ff00',
  // The invoice is drawn as a grouped table: its grey ground and the captions above and below it.
  groupedBackground: '#EFEFF4',
  groupedCaption: '#6d6d72',
  /** The countdown's own boxes and labels. */
  countdown: 'rgba(85, 85, 85, 1)',
  /** Home's seconds, after the event's three colours for days, hours and minutes. */
  seconds: '#c6c6c6',
  // The About screen's cards.
  cardBorder: '#A9A9A9',
  photoRing: '#4366a4',
  cardName: '#034068',
  cardText: '#363637',
};

/** Pull-to-refresh indicator colours. */
export const refreshColors = [colors.blue, colors.orange, colors.green];

/** Font sizes by what the text is. */
export const type = {
  /** Labels under the countdown's numbers, a team's paid state. */
  caption: 12,
  /** The grouped table's captions, a competition's member count. */
  footnote: 13,
  /** A news card's text. */
  bodySmall: 14,
  /** The countdown panel's own numbers and labels. */
  subhead: 15,
  body: 16,
  /** Buttons, fields, form lines, the header bar's and cards' titles. */
  label: 18,
  /** A row's or a card band's name, the countdown's heading. */
  title: 20,
  /** A screen's heading. */
  heading: 24,
  /** Home's countdown numbers. */
  countdown: 25,
  /** A developer's name on the About cards. */
  displaySmall: 30,
  display: 32,
};

/** The spacing scale of paddings, margins and gaps, each step named by its points. */
export const space = {
  4: 4,
  5: 5,
  6: 6,
  8: 8,
  10: 10,
  12: 12,
  14: 14,
  15: 15,
  16: 16,
  20: 20,
  24: 24,
};

/** Corner radii. */
export const radius = {
  small: 4,
  large: 8,
  /** The rounded ends of the app's buttons. */
  pill: 40,
};
