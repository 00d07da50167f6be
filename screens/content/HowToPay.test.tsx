/*
 * Checks the fixed payment texts in two ways. Each description is reduced to how its lines begin,
 * so numbering, tabs and empty lines are compared apart from the wording, and its indented lines
 * are compared with the values in `paymentDetails`. The last test renders the cards and checks
 * their order, their whitespace on screen and that no request goes out.
 */
import { render, screen } from '@testing-library/react-native';

import { fakeEdges } from '../../jest/screen';
import { HowToPay, news } from './HowToPay';
import { paymentDetails as pay } from './paymentDetails';

const edges = fakeEdges();

/** Each line of a description reduced to how it begins: "1.\t", "2. ", "\t\t" (a detail) or "" (empty). */
const layout = (description: string) =>
  description.split('\n').map((line) => {
    if (line === '') return '';
    // The `\S` demands text straight after the start, so a third tab or a number with nothing
    // behind it comes back as `unexpected: …`, with the line quoted in the failed comparison.
    const start = /^(\d+\.[ \t]|\t\t)\S/.exec(line);
    return start ? start[1] : `unexpected: ${JSON.stringify(line)}`;
  });
const details = (description: string) =>
  description
    .split('\n')
    .filter((line) => line.startsWith('\t\t'))
    .map((line) => line.slice(2));
/**
 * Pairs each start with the empty line after it: `steps('2.\t', '3.\t')` gives `['2.\t', '',
 * '3.\t', '']`. The last empty entry stands for the newline that closes the description.
 */
const steps = (...starts: string[]) => starts.flatMap((start) => [start, '']);

describe('HowToPay', () => {
  it.each([
    ['Payment to Ambassador', steps('1. ', '2. ', '3.\t'), []],
    [
      'Payment via easy paisa (Recommended for outstation participants)',
      [...steps('1.\t', '\t\t'), ...steps('2.\t', '3.\t', '4.\t')],
      [`Mobile No: ${pay.walletNumber}`],
    ],
    [
      'Payment through bank account',
      ['1.\t', '', ...Array(5).fill('\t\t'), '', ...steps('2.\t', '3.\t', '4.\t')],
      [
        `Title: ${pay.accountTitle}`,
        `Account #: ${pay.accountNumber}`,
        pay.bank,
        pay.branch,
        `IBAN: ${pay.iban}`,
      ],
    ],
  ])('lays out "%s" as numbered steps with its details', (title, lines, detailLines) => {
    const way = news.find((entry) => entry.title === title)!;
    expect(layout(way.description)).toEqual(lines);
    expect(details(way.description)).toEqual(detailLines);
  });

  it.each([2, 3])('card %i names the organisers’ address', (id) => {
    expect(news.find((entry) => entry.id === id)!.description).toContain(pay.email);
  });

  it('shows the three cards in order with their line breaks and tabs, and asks the server nothing', async () => {
    await render(<HowToPay />);
    expect(screen.getAllByText(/^Payment /).map((title) => title.props.children)).toEqual([
      'Payment to Ambassador',
      'Payment via easy paisa (Recommended for outstation participants)',
      'Payment through bank account',
    ]);
    for (const way of news) {
      // The default normalizer trims text and collapses whitespace, which would hide a lost tab or
      // line break, so the text is passed through unchanged.
      expect(screen.getByText(way.description, { normalizer: (text) => text })).toBeOnTheScreen();
    }
    expect(news.map((way) => way.id)).toEqual([1, 2, 3]);
    expect(edges.server.requests()).toEqual([]);
  });
});
