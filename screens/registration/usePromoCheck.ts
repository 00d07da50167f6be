import { useRef, useState } from 'react';

import { refusalOf } from '../../api/readers';
import { api } from '../../api/requests';
import { isBlank } from '../../rules/formRules';
import { alertError, showAlert } from '../../ui/alert';

/** What the promo field shows beside it: nothing, the spinner of a check under way, or the tick. */
export type PromoCheck = 'none' | 'checking' | 'accepted';

export type PromoCheckState = { promoCode: string; promoCheck: PromoCheck };

export type PromoCheckActions = {
  /** A new text in the field: what an earlier check said of another code no longer counts. */
  changePromo: (text: string) => void;
  /** Asks the server about the code typed, once per code; an empty field asks nothing. */
  checkPromo: () => Promise<void>;
};

/** The promo code of a registration and the check of it that runs when the field is left. */
export function usePromoCheck(): { state: PromoCheckState; actions: PromoCheckActions } {
  const [promoCode, setPromoCode] = useState('');
  const [promoCheck, setPromoCheck] = useState<PromoCheck>('none');
  // Only the check of the code now typed may change what the field shows.
  const promoRound = useRef(0);

  const changePromo = (text: string) => {
    promoRound.current += 1;
    setPromoCode(text);
    setPromoCheck('none');
  };

  const checkPromo = async () => {
    if (isBlank(promoCode) || promoCheck !== 'none') return;
    const round = ++promoRound.current;
    const current = () => round === promoRound.current;
    setPromoCheck('checking');
    let answer: unknown;
    try {
      answer = await api.validatePromo(promoCode);
    } catch (failure) {
      if (!current()) return;
      setPromoCheck('none');
      return alertError(failure instanceof Error ? failure.message : String(failure));
    }
    if (!current()) return;
    const refusal = refusalOf(answer);
    if (answer === null || refusal) {
      setPromoCheck('none');
      showAlert(refusal?.title ?? 'Error', refusal?.text ?? 'Promo Invalid');
    } else {
      setPromoCheck('accepted');
    }
  };

  return { state: { promoCode, promoCheck }, actions: { changePromo, checkPromo } };
}
