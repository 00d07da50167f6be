// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import {
  csrfOf,
  field,
  hasErrors,
  missing,
  page,
  type AdminContext,
  type Errors,
  type Section,
  type Values,
} from './context.ts';
import { formPage } from './fields.tsx';
import { PromoCodesPage, PromoEditPage, removalRefused, type PromoCode } from './promoCodesPages.tsx';
import { removeUnlessUsed } from './rows.ts';

/**
 * Keyed by the `done` that `back` puts in the redirect and `listPage` reads from the query. A
 * plain visit has no `done`, so it looks up the empty key and shows no notice. The two switch
 * routes build their key as the action plus 'd', so 'activated' and 'deactivated' must keep that
 * spelling.
 */
const notices: Record<string, string> = {
  added: 'Promo code added. The app accepts it now.',
  saved: 'Saved.',
  activated: 'Activated. The app accepts this code again.',
  deactivated: 'Deactivated. The app refuses this code from now on; teams that used it keep their discount.',
  removed: 'Promo code removed.',
};

/**
 * Bounds lookups as well as new codes: `findPromo` runs `codeError` on the code in the URL, so a
 * longer one is not asked of the database.
 */
const maxCodeLength = 40;

/**
 * Gives the message to show, or undefined when the code can stand. Lower-case letters pass, as the
 * callers upper-case the code themselves. With only ASCII letters and digits let through, a code
 * added here fits into a URL path without encoding.
 */
function codeError(code: string) {
  if (code === '') return 'Please enter a code.';
  if (!/^[A-Za-z0-9]+$/.test(code)) return 'A code has letters and digits only.';
  if (code.length > maxCodeLength) return `Keep the code under ${maxCodeLength} characters.`;
  return undefined;
}

/**
 * Tests the text as sent, before `Number` sees it: '-5', '2.5' and '1e3' fail the digits test,
 * while '0' passes.
 */
function discountError(discount: string) {
  if (discount === '') return 'Please enter the discount.';
  if (!/^\d+$/.test(discount)) return 'Enter the discount as a whole amount, 0 or more.';
  // The column holds 32-bit integers in PostgreSQL.
  if (discount.length > 9) return 'This discount is too large.';
  // At most nine digits are left, so the largest discount is 999999999, below the column's limit
  // of 2147483647. Leading zeros count towards the length: '0000000005' is refused.
  return undefined;
}

/** Promo codes: their discounts, how often teams used them, and whether the app accepts them. */
export const promoCodeSection: Section = (admin, { db }) => {
  // Teams store the code trimmed and upper-cased, as the codes are.
  const promoCodes = () =>
    db
      .selectFrom('promo_codes')
      .select((eb) => [
        'code',
        'discount',
        'active',
        eb
          .selectFrom('teams')
          .select(eb.fn.countAll<number>().as('n'))
          .whereRef('teams.promo_code', '=', 'promo_codes.code')
          .as('used'),
      ])
      .orderBy('code');
  // PostgreSQL's count can arrive as a string such as '3', and the subquery is typed as nullable.
  // Both become a plain number here, which the row's `used === 0` test for its remove button
  // needs.
  const asPromo = (row: {
    code: string;
    discount: number;
    active: number;
    used: number | null;
  }): PromoCode => ({
    ...row,
    used: Number(row.used ?? 0),
  });
  // The code in the URL may be in any case: 'abc1' finds 'ABC1'. A malformed code and an unknown
  // one both give undefined, so the routes need one check for the two.
  const findPromo = async (c: AdminContext) => {
    const code = (c.req.param('code') ?? '').toUpperCase();
    if (codeError(code)) return undefined;
    const row = await promoCodes().where('code', '=', code).executeTakeFirst();
    return row && asPromo(row);
  };

  // Also the answer to a refused change: `form` refills the add form with its errors, `refusal`
  // explains a failed removal. The codes are read again each time, so the list shows the state
  // after the attempt.
  const listPage = async (c: AdminContext, form?: { values: Values; errors: Errors }, refusal?: string) => {
    const promos = (await promoCodes().execute()).map(asPromo);
    const content = (
      <PromoCodesPage
        csrf={csrfOf(c)}
        promos={promos}
        notice={notices[c.req.query('done') ?? '']}
        refusal={refusal}
        values={form?.values}
        errors={form?.errors}
      />
    );
    return page(c, 'Promo codes', content, form ? 400 : refusal ? 409 : 200);
  };
  const back = (c: AdminContext, done: keyof typeof notices) =>
    c.redirect(`/admin/promo-codes?done=${done}`, 303);

  admin.get('/promo-codes', (c) => listPage(c));
  admin.post('/promo-codes', async (c) => {
    const body = await c.req.parseBody();
    const values = { code: field(body, 'code'), discount: field(body, 'discount') };
    const errors = { code: codeError(values.code), discount: discountError(values.discount) };
    if (hasErrors(errors)) return listPage(c, { values, errors });
    // The conflict clause decides whether the code is new, within the insert itself, so two
    // organisers adding the same code at once cannot both succeed. On a conflict no row is
    // returned. 'abc1' conflicts with a stored 'ABC1', as the value is upper-cased first.
    const inserted = await db
      .insertInto('promo_codes')
      .values({ code: values.code.toUpperCase(), discount: Number(values.discount) })
      .onConflict((oc) => oc.column('code').doNothing())
      .returning('code')
      .executeTakeFirst();
    if (!inserted) return listPage(c, { values, errors: { code: 'This code exists already.' } });
    return back(c, 'added');
  });

  // `discount` is text and separate from `promo`, so that a refused entry is shown again as typed
  // while the page still states the saved facts.
  const editPage = (c: AdminContext, promo: PromoCode, discount: string, error?: string) =>
    formPage(
      c,
      'Edit promo code',
      <PromoEditPage csrf={csrfOf(c)} promo={promo} discount={discount} error={error} />,
      error,
    );
  admin.get('/promo-codes/:code', async (c) => {
    const promo = await findPromo(c);
    return promo ? editPage(c, promo, String(promo.discount)) : missing(c);
  });
  admin.post('/promo-codes/:code', async (c) => {
    const promo = await findPromo(c);
    if (!promo) return missing(c);
    const discount = field(await c.req.parseBody(), 'discount');
    const error = discountError(discount);
    if (error) return editPage(c, promo, discount, error);
    // Only the discount is set. The code is the key that teams' rows refer to, and this form does
    // not change it.
    await db
      .updateTable('promo_codes')
      .set({ discount: Number(discount) })
      .where('code', '=', promo.code)
      .execute();
    return back(c, 'saved');
  });

  // Each action names its own target state instead of flipping the present one, so sending the
  // same form twice leaves the code as the first one did.
  for (const [action, active] of [
    ['activate', 1],
    ['deactivate', 0],
  ] as const)
    admin.post(`/promo-codes/:code/${action}`, async (c) => {
      const promo = await findPromo(c);
      if (!promo) return missing(c);
      await db.updateTable('promo_codes').set({ active }).where('code', '=', promo.code).execute();
      return back(c, `${action}d`);
    });

  admin.post('/promo-codes/:code/remove', async (c) => {
    const promo = await findPromo(c);
    // A code already gone, as after a second click on its button, leads back to the list instead
    // of to the missing page: what was asked for is so already.
    if (!promo) return c.redirect('/admin/promo-codes', 303);
    const removed = await removeUnlessUsed(db, {
      table: 'promo_codes',
      key: { column: 'code', value: promo.code },
      usedBy: { table: 'teams', column: 'promo_code' },
    });
    if (!removed) {
      // Counted anew, as a team may have used the code after `promo` was read. Should the code
      // itself be gone by now, the earlier count serves.
      const used = (await findPromo(c))?.used ?? promo.used;
      return listPage(c, undefined, removalRefused(promo.code, used));
    }
    return back(c, 'removed');
  });
};
