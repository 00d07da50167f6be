// Both show news cards: one piece of the web build.
export { Announcements } from '../../screens/content/Announcements';
export { HowToPay } from '../../screens/content/HowToPay';
