import { useRef, useState } from 'react';

import { refusalOf } from '../../api/readers';
import { api } from '../../api/requests';
import { isBlank } from '../../rules/formRules';
import { showAlert } from '../../ui/alert';

/** What the promo field shows beside it: nothing, the spinner of a check under way, or the tick. */
export type PromoCheck = 'none' | 'checking' | 'accepted' | 'invalid';

/** What a registration may go on with: no code (or none the check could judge), a good one, a bad one. */
export type PromoResult = 'none' | 'accepted' | 'invalid';

export type PromoCheckState = { promoCode: string; promoCheck: PromoCheck };

export type PromoCheckActions = {
  /** A new text in the field: what an earlier check said of another code no longer counts. */
  changePromo: (text: string) => void;
  /** Asks the server about the code typed, once per code; an empty field asks nothing. */
  checkPromo: () => Promise<void>;
  /**
   * The verdict on the code typed, for a registration: waits for a check under way, and checks a code that
   * was never checked. A check that a registration waits for shows no alert of its own: the registration
   * says what stops it.
   */
  awaitResult: () => Promise<PromoResult>;
};

/** What the server said: a good code, a bad one, or no verdict (no answer, an error answer) with its alert. */
type Outcome = { kind: 'accepted' } | { kind: 'invalid' } | { kind: 'unknown'; title: string; text: string };

type Check = { round: number; outcome: Promise<Outcome>; awaited: boolean };

async function ask(code: string): Promise<Outcome> {
  let answer: unknown;
  try {
    answer = await api.validatePromo(code);
  } catch (failure) {
    return {
      kind: 'unknown',
      title: 'Error',
      text: failure instanceof Error ? failure.message : String(failure),
    };
  }
  const refusal = refusalOf(answer);
  if (refusal) return { kind: 'unknown', ...refusal };
  return answer === null ? { kind: 'invalid' } : { kind: 'accepted' };
}

function tell(outcome: Outcome) {
  if (outcome.kind === 'invalid') showAlert('Error', 'Promo Invalid');
  else if (outcome.kind === 'unknown') showAlert(outcome.title, outcome.text);
}

/** The promo code of a registration and the check of it that runs when the field is left. */
export function usePromoCheck(): { state: PromoCheckState; actions: PromoCheckActions } {
  const [promoCode, setPromoCode] = useState('');
  const [promoCheck, setPromoCheck] = useState<PromoCheck>('none');
  // Only the check of the code now typed may change what the field shows.
  const promoRound = useRef(0);
  // The check of the code now typed, under way or ended with a verdict.
  const check = useRef<Check | undefined>(undefined);

  const changePromo = (text: string) => {
    promoRound.current += 1;
    check.current = undefined;
    setPromoCode(text);
    setPromoCheck('none');
  };

  const startCheck = (): Check | undefined => {
    if (isBlank(promoCode)) return undefined;
    if (check.current?.round === promoRound.current) return check.current;
    const round = promoRound.current;
    const current = () => round === promoRound.current;
    setPromoCheck('checking');
    const started: Check = {
      round,
      awaited: false,
      outcome: ask(promoCode).then((outcome) => {
        if (!current()) return outcome;
        // Without a verdict the code counts as never checked: the next leave or registration asks again.
        if (outcome.kind === 'unknown') check.current = undefined;
        setPromoCheck(outcome.kind === 'unknown' ? 'none' : outcome.kind);
        if (!started.awaited) tell(outcome);
        return outcome;
      }),
    };
    check.current = started;
    return started;
  };

  const checkPromo = async () => {
    await startCheck()?.outcome;
  };

  const awaitResult = async (): Promise<PromoResult> => {
    const started = startCheck();
    if (!started) return 'none';
    started.awaited = true;
    const outcome = await started.outcome;
    // The server judges a code that could not be checked when the team is sent.
    return outcome.kind === 'unknown' ? 'none' : outcome.kind;
  };

  return { state: { promoCode, promoCheck }, actions: { changePromo, checkPromo, awaitResult } };
}
