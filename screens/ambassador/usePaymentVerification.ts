import { useCallback, useEffect, useRef, useState } from 'react';

import { readTeam, readTicket, refusalOf } from '../../api/readers';
import type { TeamRecord } from '../../api/records';
import { api } from '../../api/requests';
import { useSession } from '../../session/session';
import { alertError, showAlert } from '../../ui/alert';
import { useBusyGuard } from '../../ui/useBusyGuard';
import { requestOrAlert } from '../requestOrAlert';
import { useLoginRefusal, type LoginRefusal } from '../useLoginRefusal';

export type GetButtonState = 'idle' | 'busy' | 'error';

/** Everything the tool draws. */
export type PaymentVerificationState = {
  /** The text of the team-code field. */
  teamCode: string;
  /** The GET button's state. */
  buttonState: GetButtonState;
  /** The team found by the last lookup that found one, with its details and "CONFIRM PAYMENT"; none before. */
  team: TeamRecord | null;
  /** A payment confirmation is under way: the confirm button shows its spinner. */
  confirming: boolean;
  /** The text after "Tickets sold: ". */
  ticket: string;
  /** A ticket count is being fetched: the spinner stands in place of the ticket line. */
  fetchingCount: boolean;
  /** The camera is open to read a team's QR code. */
  scanning: boolean;
};

/** Everything the tool's controls do. */
export type PaymentVerificationActions = {
  setTeamCode: (text: string) => void;
  /** GET: looks the team of the typed code up. */
  lookUp: () => Promise<void>;
  /** Puts GET back to idle, as "Error" does when pressed. */
  toIdle: () => void;
  /** Asks for the ticket count again. */
  fetchCount: () => Promise<void>;
  /** "CONFIRM PAYMENT": asks whether to confirm the payment of the team shown. */
  prompt: () => void;
  /** "Scan": opens the camera. */
  openScanner: () => void;
  /** Closes the camera without a code. */
  closeScanner: () => void;
  /** A code read by the camera: closes it, fills the field and looks the team up, once per opening. */
  scanned: (code: string) => void;
};

export type PaymentVerification = { state: PaymentVerificationState; actions: PaymentVerificationActions };

type TokenReader = () => Promise<string | null>;

const noTeamFound = 'No team found for this code';
const noTicketCount = 'The answer holds no ticket count';

// The count is asked for as soon as the tool is shown, so the spinner is there from the start.
export const firstState: PaymentVerificationState = {
  teamCode: '',
  buttonState: 'idle',
  team: null,
  confirming: false,
  ticket: 'loading....',
  fetchingCount: true,
  scanning: false,
};

/** Asks for the tickets sold: the count as the server sends it, or "error" once an alert has said why. */
async function countTickets(ambassadorToken: TokenReader, loginRefusal: LoginRefusal): Promise<string> {
  const token = await ambassadorToken();
  if (token === null) return 'error';
  const sent = await requestOrAlert(() => api.count(token), loginRefusal.ambassador);
  if (!sent) return 'error';
  const refusal = refusalOf(sent.answer);
  if (refusal) {
    showAlert(refusal.title, refusal.text);
    return 'error';
  }
  const sold = readTicket(sent.answer);
  if (sold === undefined) {
    alertError(noTicketCount);
    return 'error';
  }
  return sold;
}

/**
 * The ambassador tool: the ticket count, the lookup of a team by its code and the confirmation of its
 * payment. Each of the three runs on its own, with its own indicator, and reads the token just before it sends.
 */
export function usePaymentVerification(): PaymentVerification {
  const session = useSession();
  const loginRefusal = useLoginRefusal();
  const [state, setState] = useState(firstState);
  const update = useCallback(
    (change: Partial<PaymentVerificationState>) => setState((current) => ({ ...current, ...change })),
    [],
  );
  // A second press on GET before it has redrawn as busy must not start a second lookup.
  const lookup = useBusyGuard();

  /** The stored ambassador token, or null after telling the user that nobody is logged in. */
  const ambassadorToken = useCallback(async () => {
    const token = await session.ambassadorToken();
    if (token === null) showAlert('Unauthorized', 'Sorry You are not authorized');
    return token;
  }, [session]);

  const setTeamCode = useCallback((teamCode: string) => update({ teamCode }), [update]);
  const toIdle = useCallback(() => update({ buttonState: 'idle' }), [update]);
  const okToIdle = [{ text: 'OK', onPress: toIdle }];

  // Two counts can be under way (a press and a confirmed payment): only the latest one is shown.
  const latestCount = useRef(0);
  const askCount = useCallback(() => {
    const asked = ++latestCount.current;
    return countTickets(ambassadorToken, loginRefusal).then((ticket) => {
      if (asked === latestCount.current) update({ fetchingCount: false, ticket });
    });
  }, [ambassadorToken, loginRefusal, update]);

  const fetchCount = useCallback(() => {
    update({ fetchingCount: true });
    return askCount();
  }, [askCount, update]);

  useEffect(() => {
    void askCount();
  }, [askCount]);

  const lookUpCode = async (teamCode: string) => {
    if (!lookup.start()) return;
    try {
      update({ buttonState: 'busy' });
      // Blanks are a code too: only a field with nothing in it is refused.
      if (teamCode === '') {
        update({ buttonState: 'error' });
        return showAlert('Error', 'Invalid Team Code', okToIdle);
      }
      const token = await ambassadorToken();
      if (token === null) return toIdle();
      const sent = await requestOrAlert(() => api.team(token, teamCode), loginRefusal.ambassador);
      toIdle();
      if (!sent) return;
      const refusal = refusalOf(sent.answer);
      if (refusal) return showAlert(refusal.title, refusal.text, okToIdle);
      // A team shown before stays: it still exists, this code matched none.
      const team = readTeam(sent.answer);
      if (!team) return showAlert('Error', noTeamFound, okToIdle);
      update({ team });
    } finally {
      lookup.stop();
    }
  };

  const lookUp = () => lookUpCode(state.teamCode);

  // The camera reports a code on every frame it sees it: only the first of an opening counts.
  const readThisOpening = useRef(false);
  const openScanner = () => {
    readThisOpening.current = false;
    update({ scanning: true });
  };
  const closeScanner = () => update({ scanning: false });
  const scanned = (code: string) => {
    if (readThisOpening.current) return;
    readThisOpening.current = true;
    const teamCode = code.trim().toUpperCase();
    update({ scanning: false, teamCode });
    void lookUpCode(teamCode);
  };

  const clearForm = () => update({ confirming: false, teamCode: '', team: null });

  // The team is the one shown when the prompt opened, whatever the field says by now.
  const confirm = async (team: TeamRecord) => {
    update({ confirming: true });
    const token = await ambassadorToken();
    if (token === null) return update({ confirming: false });
    const sent = await requestOrAlert(() => api.verify(team.code, token), loginRefusal.ambassador);
    if (!sent) return update({ confirming: false });
    const refusal = refusalOf(sent.answer);
    if (refusal) {
      showAlert(refusal.title, refusal.text);
      return clearForm();
    }
    clearForm();
    void fetchCount();
    showAlert('Success', 'Payment is verified!');
  };

  const prompt = () => {
    const { team, teamCode } = state;
    if (!team) return;
    showAlert(
      'Confirm Payment',
      `Are you sure you want to confirm payment for team # ${teamCode.toUpperCase()}`,
      [
        { text: 'Yes', onPress: () => void confirm(team) },
        { text: 'No', style: 'cancel' },
      ],
    );
  };

  return {
    state,
    actions: { setTeamCode, lookUp, toIdle, fetchCount, prompt, openScanner, closeScanner, scanned },
  };
}
