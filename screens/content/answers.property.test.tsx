import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { screenProperty, type ScreenCase } from '../../jest/answerProperty';
import { samples } from '../../jest/arbitraryJson';
import { renderInNavigation } from '../../jest/renderInNavigation';
import {
  AmbassdorStack,
  AnnoucementStack,
  CompetitionStack,
  HomeStack,
  SponsorsStack,
} from '../../navigation/sectionStacks';
import { setRoute } from '../../state/actions';
import type { AppStore } from '../../state/store';

const rotation = { last_cache: '2018-03-21T09:30:00.000Z', sponsor: 2 };
const withVideoLinks = {
  ...samples.home,
  meta: [...samples.home.meta!, { wp_key: 'sponsor2link', wp_value: 'https://v.example.org/2.mp4' }],
};

const headerButtons = new Set(['Menu', 'Back']);

/** Opens the first row shown, when there is one: what it carries comes from the answer. */
const openFirstRow = async () => {
  const [row] = screen
    .queryAllByRole('button')
    .filter((button) => !headerButtons.has(button.props.accessibilityLabel));
  if (row) await fireEvent.press(row);
};
const search = async (text: string) => {
  const field = screen.queryByPlaceholderText('Search');
  if (field) await fireEvent.changeText(field, text);
};

/** A drawer section's own stack, as the side menu opens it. */
function section(stack: ReactElement, entry: string) {
  return async (store: AppStore) => {
    store.dispatch(setRoute([{ name: 'Splash' }, { name: entry }]));
    return renderInNavigation(stack, store);
  };
}

const screens: ScreenCase[] = [
  {
    name: 'Home',
    cache: { HomeCache: [withVideoLinks], time: [rotation] },
    answers: { category: [withVideoLinks] },
    // Two categories of one id: the same fault as the category list's below.
    examples: [
      { cache: {}, answers: { category: { json: { category: [samples.category, samples.category] } } } },
    ],
    prepare: (store) => void store.dispatch(setRoute([{ name: 'Splash' }, { name: 'Home' }])),
    open: async (store) => {
      await renderInNavigation(<HomeStack />, store);
      await screen.findByText('TIME UNTIL TAVRIK', { includeHiddenElements: true });
    },
    // A tile opens the category it was drawn from; that category's own request gets no answer.
    afterwards: openFirstRow,
  },
  {
    name: 'Sponsors',
    cache: { SponsorCache: [samples.sponsor] },
    answers: { sponsor: [samples.sponsor] },
    open: (store) => renderInNavigation(<SponsorsStack />, store),
  },
  {
    name: 'CompetitionCategory, then the category opened',
    cache: { CategoryCache: [samples.category] },
    answers: { category: [samples.home] },
    // Seed -859514251: two categories of one id drew two rows of one key.
    examples: [
      {
        cache: {
          CategoryCache: JSON.stringify([
            { id: '101', name: {} },
            { id: '101', name: [] },
          ]),
        },
        answers: { category: { json: samples.home } },
      },
    ],
    open: section(<CompetitionStack />, 'AllCompetitions'),
    afterwards: openFirstRow,
  },
  {
    name: 'Competitions, then the competition opened',
    cache: { Competition101: [samples.competition] },
    answers: { 'category/101': [samples.competition] },
    // Seed -1316906680: records of another kind, of one id, in a competition list.
    examples: [
      { cache: {}, answers: { 'category/101': { json: [samples.university, samples.announcement] } } },
    ],
    open: async (store) => {
      const { navigation } = await section(<CompetitionStack />, 'AllCompetitions')(store);
      await act(() => navigation.navigate('Competitions', { category: samples.category }));
    },
    afterwards: openFirstRow,
  },
  {
    name: 'Announcements',
    cache: { Announcements: [samples.announcement] },
    answers: { announcement: [samples.announcement] },
    open: section(<AnnoucementStack />, 'Announcements'),
  },
  {
    name: 'UniversityList, then the ambassadors of the university opened',
    cache: { UniversityCache: [samples.university] },
    answers: { university: [samples.university] },
    // Seed -1027540126: a cached list of two universities of one id, and an empty answer.
    examples: [
      {
        cache: { UniversityCache: JSON.stringify([samples.university, samples.university]) },
        answers: { university: { text: '' } },
      },
    ],
    open: section(<AmbassdorStack />, 'Ambassdor'),
    afterwards: async () => {
      await search('a');
      await search('');
      await openFirstRow();
      await search('s');
      await openFirstRow();
    },
  },
];

beforeEach(() => {
  // A row of the directory calls its ambassador: the system's dialler is an edge.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('content screens under hostile answers and device copies', () => {
  it.each(screens.map((entry) => [entry.name, entry] as const))(
    '%s draws, and alerts clearly',
    (_name, entry) => screenProperty(entry),
  );
});
