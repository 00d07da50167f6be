/*
 * Renders the invoice for a full, a damaged and a missing answer and compares the whole list of
 * drawn texts, so a lost, added or moved row fails the test. A second test finds the pass by its
 * roles and labels, since the QR code has no text to compare.
 */
import { render, screen } from '@testing-library/react-native';

import { InvoiceView } from './InvoiceView';

const titles = ['Competition Charges', 'Accomdation Charges', 'Discount', 'Promo Discount', 'Total'];

/** Every text of the view in the order drawn. */
const texts = () => screen.getAllByText(/.*/).map((node) => node.props.children as string);

describe('InvoiceView', () => {
  // Each case gives its name, the invoice, the header followed by the five values in row order,
  // and the texts expected of the pass.
  it.each([
    [
      'every value as sent, the total unchecked',
      { team: 'TK-0042', competition: 1500, accom: '2000', discount: 0, promo: '150.50', total: 7 },
      ['Team Code: TK-0042', '1500', '2000', '0', '150.50', '7'],
      ['TK-0042', 'Copy', 'Share'],
    ],
    [
      'missing or unreadable fields as empty rows',
      { team: 'TK-1', competition: { amount: 5 }, discount: null, total: '3500' },
      ['Team Code: TK-1', '', '', '', '', '3500'],
      ['TK-1', 'Copy', 'Share'],
    ],
    ['no invoice at all, and no pass, without crashing', null, ['Team Code: ', '', '', '', '', ''], []],
  ])('shows %s', async (_case, invoice, [header, ...values], pass) => {
    await render(<InvoiceView invoice={invoice} onHowToPay={jest.fn()} />);
    // Pairs titles and values by position: index 0 gives 'Competition Charges', '1500', index 4
    // gives 'Total', '7'.
    const rows = titles.flatMap((title, index) => [title, values[index]]);
    // The pass stands between the table and "How To Pay".
    expect(texts()).toEqual([header, ...rows, 'Invoice', ...pass, 'How To Pay']);
  });

  it("shows the team's pass: its QR code, Copy and Share", async () => {
    await render(<InvoiceView invoice={{ team: 'TK-0042', total: 7 }} onHowToPay={jest.fn()} />);
    expect(screen.getByRole('img', { name: 'QR code of team TK-0042' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });
});
