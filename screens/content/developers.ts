import type { ImageSourcePropType } from 'react-native';

/** One person on the About screen's deck. */
export type DeveloperCard = {
  name: string;
  image: ImageSourcePropType;
  email: string;
  /** The person's role in the project, one short line. */
  desig: string;
  /** The navigation dots that show the card's place in the deck. */
  nav: ImageSourcePropType;
};

// Sample content: the organisers put the app's own team here.
export const developers: DeveloperCard[] = [
  {
    name: 'Developer One',
    image: require('../../src/images/developer1.png'),
    email: 'developer.one@example.com',
    desig: 'Mobile App Developer',
    nav: require('../../src/images/navDots1.png'),
  },
  {
    name: 'Developer Two',
    image: require('../../src/images/developer2.png'),
    email: 'developer.two@example.com',
    desig: 'Back End Developer',
    nav: require('../../src/images/navDots2.png'),
  },
  {
    name: 'Developer Three',
    image: require('../../src/images/developer3.png'),
    email: 'developer.three@example.com',
    desig: 'UI Designer',
    nav: require('../../src/images/navDots3.png'),
  },
];
