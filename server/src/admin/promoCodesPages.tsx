// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import type { Errors, Values } from './context.ts';
import { Field, Notice, PostForm } from './fields.tsx';
import { ActionButton, EditLink, HeadedSection, RemoveButton, Table } from './lists.tsx';
import { counted } from './rows.ts';

/**
 * A row of the list after `asPromo`. `active` is 1 or 0 as the switch routes write it, and `used`
 * is the number of teams whose stored promo code equals this one.
 */
export type PromoCode = { code: string; discount: number; active: number; used: number };

/**
 * Zero is put in words, so the edit page reads 'No team' where `counted` would give a number.
 */
export const usedBy = (n: number) => (n === 0 ? 'No team' : counted(n, 'team'));

const PromoRow = ({ csrf, promo }: { csrf: string; promo: PromoCode }) => {
  // Goes into the links and form actions unencoded, which holds as long as codes have letters and
  // digits only, the rule that `codeError` applies to new ones.
  const path = `/admin/promo-codes/${promo.code}`;
  // One word serves as button text, label and route: an active code ABC1 gets 'Deactivate', which
  // posts to /admin/promo-codes/ABC1/deactivate. Another wording here needs routes of the same
  // name. The remove button is left out once a team has used the code, but the route checks again,
  // as the page may be old by then.
  const switchTo = promo.active ? 'Deactivate' : 'Activate';
  return (
    <tr>
      <td>{promo.code}</td>
      <td class="number">{promo.discount}</td>
      <td class="number">{promo.used}</td>
      <td>{promo.active ? 'Active' : 'Inactive'}</td>
      <td>
        <div class="actions">
          <EditLink href={path} name={promo.code} />
          <ActionButton
            csrf={csrf}
            action={`${path}/${switchTo.toLowerCase()}`}
            text={switchTo}
            label={`${switchTo} ${promo.code}`}
          />
          {promo.used === 0 && <RemoveButton csrf={csrf} action={`${path}/remove`} name={promo.code} />}
        </div>
      </td>
    </tr>
  );
};

/**
 * Serves the plain list and both refusals. `values` and `errors` default to empty objects, so that
 * the add form can read its fields when nothing was sent. An empty list gets a sentence in place
 * of a table with no rows.
 */
export const PromoCodesPage = ({
  csrf,
  promos,
  notice,
  refusal,
  values = {},
  errors = {},
}: {
  csrf: string;
  promos: PromoCode[];
  notice?: string;
  /**
   * Why a removal failed, shown as an error above the notice.
   */
  refusal?: string;
  /**
   * What the organiser typed in a refused try, the code still in its own case, since upper-casing
   * happens at the insert.
   */
  values?: Values;
  errors?: Errors;
}) => (
  <>
    <Notice text={refusal} error />
    <Notice text={notice} />
    <HeadedSection id="codes" title="Codes">
      <p>An inactive code is refused by the app. A code that a team used cannot be removed.</p>
      {promos.length === 0 ? (
        <p>No promo codes yet.</p>
      ) : (
        <Table
          columns={['Code', { number: 'Discount' }, { number: 'Teams that used it' }, 'Status', 'Actions']}
        >
          {promos.map((promo) => (
            <PromoRow key={promo.code} csrf={csrf} promo={promo} />
          ))}
        </Table>
      )}
    </HeadedSection>
    <HeadedSection id="new-code" title="New promo code">
      <PostForm csrf={csrf} action="/admin/promo-codes" button="Add promo code">
        <Field name="code" label="Code (letters and digits)" value={values.code} error={errors.code} />
        <Field
          name="discount"
          label="Discount"
          type="number"
          value={values.discount}
          error={errors.discount}
        />
      </PostForm>
    </HeadedSection>
  </>
);

/**
 * The code and its status are shown as facts, not as fields: this form posts the discount alone,
 * and the status changes through the buttons in the list.
 */
export const PromoEditPage = ({
  csrf,
  promo,
  discount,
  error,
}: {
  csrf: string;
  promo: PromoCode;
  /**
   * The text for the field, not always `promo.discount`: after a refused '2.5' it is '2.5', while
   * the saved amount stays what it was.
   */
  discount: string;
  error?: string;
}) => (
  <>
    <dl class="facts">
      <dt>Code</dt>
      <dd>{promo.code}</dd>
      <dt>Status</dt>
      <dd>{promo.active ? 'Active' : 'Inactive'}</dd>
      <dt>Used by</dt>
      <dd>{usedBy(promo.used)}</dd>
    </dl>
    <p>A new discount counts for teams that register from now on; registered teams keep theirs.</p>
    <PostForm csrf={csrf} action={`/admin/promo-codes/${promo.code}`} button="Save">
      <Field name="discount" label="Discount" type="number" value={discount} error={error} />
    </PostForm>
    <p>
      <a href="/admin/promo-codes">Back to the promo codes</a>
    </p>
  </>
);

/**
 * The text for the 409 answer. It points to deactivating because that works for a used code and
 * leaves the teams' rows untouched.
 */
export const removalRefused = (code: string, used: number) =>
  `${code} is used by ${counted(used, 'team')}, so it cannot be removed. Deactivate it instead.`;
