// Where a team sends its fee. Sample values: the organisers put the event's own accounts here.
export const paymentDetails = {
  /** The organisers' address for TRX numbers and deposit slips. */
  email: 'payments@example.com',
  /** The easypaisa mobile-wallet account, given by its mobile number. */
  walletNumber: '0300-0000000',
  accountTitle: 'Tavrik Event Account',
  accountNumber: '0000-0000000000',
  bank: 'Sample Bank Limited',
  branch: 'Main Branch, Sample City',
  iban: 'PK00SMPL0000000000000000',
};
