// A category's competitions and one competition's details share their texts: one piece of the web build.
export { Competition } from '../../screens/content/Competition';
export { Competitions } from '../../screens/content/Competitions';
