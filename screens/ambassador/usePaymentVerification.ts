import { useCallback, useEffect, useRef, useState } from 'react';

import { asList, field, nonEmptyText } from '../../api/readers';
import type { TeamRecord } from '../../api/records';
import { api } from '../../api/requests';
import { readToken } from '../../session/tokens';
import { AMBASSADORTOKEN } from '../../storage/keys';
import { alertError, showAlert } from '../../ui/alert';
import { useBusyGuard } from '../../ui/useBusyGuard';
import { requestOrAlert } from '../requestOrAlert';

export type GetButtonState = 'idle' | 'busy' | 'error';

const noTeamFound = 'No team found for this code';
const noTicketCount = 'The answer holds no ticket count';

/** A value the server may send as text or number, as text; anything else shows nothing. */
function shownText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** The team of a `team` answer: its first element, when that has a code to confirm. */
export function readTeam(answer: unknown): TeamRecord | undefined {
  const first: unknown = asList(answer)[0];
  const code = shownText(field(first, 'code'));
  if (code === undefined || code === '') return undefined;
  return {
    name: shownText(field(first, 'name')) ?? '',
    code,
    leader_name: shownText(field(first, 'leader_name')) ?? '',
    leader_contact: shownText(field(first, 'leader_contact')) ?? '',
    total_fee: shownText(field(first, 'total_fee')) ?? '',
  };
}

/** The tickets sold of a `count` answer, as the server sends them. */
export function readTicket(answer: unknown): string | undefined {
  return shownText(field(asList(answer)[0], 'ticket'));
}

/** The server's refusal, when the answer is one: its title and its text. */
function refusalOf(answer: unknown): { title: string; text: string } | undefined {
  const text = nonEmptyText(answer, 'message');
  return text === undefined ? undefined : { title: nonEmptyText(answer, 'code') ?? 'Error', text };
}

/** The stored ambassador token, or null after telling the user that nobody is logged in. */
async function ambassadorToken(): Promise<string | null> {
  const token = await readToken(AMBASSADORTOKEN);
  if (token === null) showAlert('Unauthorized', 'Sorry You are not authorized');
  return token;
}

/** Asks for the tickets sold: the count as the server sends it, or "error" once an alert has said why. */
async function countTickets(): Promise<string> {
  const token = await ambassadorToken();
  if (token === null) return 'error';
  const sent = await requestOrAlert(() => api.count(token));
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
export function usePaymentVerification() {
  const [teamCode, setTeamCode] = useState('');
  const [buttonState, setButtonState] = useState<GetButtonState>('idle');
  const [data, setData] = useState<TeamRecord | null>(null);
  const [loading, setLoading] = useState(false);
  const [ticket, setTicket] = useState('loading....');
  // The count is asked for as soon as the screen is shown, so the spinner is there from the start.
  const [fetchingCount, setFetchingCount] = useState(true);
  // A second press on GET before it has redrawn as busy must not start a second lookup.
  const lookup = useBusyGuard();

  const toIdle = useCallback(() => setButtonState('idle'), []);
  const okToIdle = [{ text: 'OK', onPress: toIdle }];

  const showCount = useCallback((text: string) => {
    setFetchingCount(false);
    setTicket(text);
  }, []);

  // Two counts can be under way (a press and a confirmed payment): only the latest one is shown.
  const latestCount = useRef(0);
  const askCount = useCallback(() => {
    const asked = ++latestCount.current;
    return countTickets().then((text) => {
      if (asked === latestCount.current) showCount(text);
    });
  }, [showCount]);

  const fetchCount = useCallback(() => {
    setFetchingCount(true);
    return askCount();
  }, [askCount]);

  useEffect(() => {
    void askCount();
  }, [askCount]);

  const _onPress = async () => {
    if (!lookup.start()) return;
    try {
      setButtonState('busy');
      // Blanks are a code too: only a field with nothing in it is refused.
      if (teamCode === '') {
        setButtonState('error');
        return showAlert('Error', 'Invalid Team Code', okToIdle);
      }
      const token = await ambassadorToken();
      if (token === null) return toIdle();
      const sent = await requestOrAlert(() => api.team(token, teamCode));
      toIdle();
      if (!sent) return;
      const refusal = refusalOf(sent.answer);
      if (refusal) return showAlert(refusal.title, refusal.text, okToIdle);
      // A team shown before stays: it still exists, this code matched none.
      const team = readTeam(sent.answer);
      if (!team) return showAlert('Error', noTeamFound, okToIdle);
      setData(team);
    } finally {
      lookup.stop();
    }
  };

  const clearForm = () => {
    setLoading(false);
    setTeamCode('');
    setData(null);
  };

  // The team is the one shown when the prompt opened, whatever the field says by now.
  const Confirm = async (team: TeamRecord) => {
    setLoading(true);
    const token = await ambassadorToken();
    if (token === null) return setLoading(false);
    const sent = await requestOrAlert(() => api.verify(team.code, token));
    if (!sent) return setLoading(false);
    const refusal = refusalOf(sent.answer);
    if (refusal) {
      showAlert(refusal.title, refusal.text);
      return clearForm();
    }
    clearForm();
    void fetchCount();
    showAlert('Success', 'Payment is verified!');
  };

  const Prompt = () => {
    if (!data) return;
    const team = data;
    showAlert(
      'Confirm Payment',
      `Are you sure you want to confirm payment for team # ${teamCode.toUpperCase()}`,
      [
        { text: 'Yes', onPress: () => void Confirm(team) },
        { text: 'No', style: 'cancel' },
      ],
    );
  };

  return {
    teamCode,
    setTeamCode,
    buttonState,
    data,
    showButton: data !== null,
    loading,
    ticket,
    fetchingCount,
    _onPress,
    toIdle,
    fetchCount,
    Prompt,
  };
}

export type PaymentVerification = ReturnType<typeof usePaymentVerification>;
