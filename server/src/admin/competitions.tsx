// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import {
  csrfOf,
  field,
  hasErrors,
  idOf,
  missing,
  page,
  type AdminContext,
  type Errors,
  type Section,
  type Values,
} from './context.ts';
import { formPage } from './fields.tsx';
import { isWebLink, textError } from './checks.ts';
import { CompetitionForm, CompetitionsPage, type Choice } from './competitionPages.tsx';
import { insertNumbered } from './numbered.ts';
import { pictureOf } from './pictures.tsx';
import { countOf, counted, removeUnlessUsed } from './rows.ts';

/**
 * These names are at once database columns, form fields and keys of the values, so a rename must
 * reach all three. Being const, they keep their literal types, which lets the query know the
 * columns it selects.
 */
const texts = ['cat_id', 'name', 'min_members', 'max_members', 'fee', 'discount'] as const;
/**
 * Used together with the list above wherever a competition is loaded, read from the form or shown
 * in it. The picture is not among them, as it takes its own path through pictureOf.
 */
const moreTexts = ['short_description', 'long_description', 'link', 'sponsor_id'] as const;
/**
 * Accepts one to nine digits and nothing else: '12' gives 12, while '', '-1', '1.5' and ten digits
 * give undefined. Zero is a valid result, so callers that allow it must test for undefined and not
 * for truthiness.
 */
const wholeNumber = (value: string) => (/^\d{1,9}$/.test(value) ? Number(value) : undefined);

/** Each field's message; the numbers are checked against each other once each is a number. */
function competitionErrors(values: Values, categories: Choice[], sponsors: Choice[]): Errors {
  // Four numbers are parsed once here, as each is needed for its own message and some for a
  // comparison. The result is undefined for unusable text.
  const least = wholeNumber(values.min_members!);
  const most = wholeNumber(values.max_members!);
  const fee = wholeNumber(values.fee!);
  const discount = wholeNumber(values.discount!);
  const members = 'Enter a whole number of 1 or more.';
  const amount = 'Enter a whole amount of 0 or more.';
  // The member limits are tested by truthiness, so 0 is refused along with bad text; the amounts
  // are tested for undefined, so 0 passes. A least of 3 with a most of 2 puts the message on the
  // most members. A fee of 50 allows a discount of 50 but not 51. If the least members or the fee
  // is itself faulty, the comparison is skipped and the other field is judged alone.
  return {
    cat_id: categories.some(([id]) => id === values.cat_id) ? undefined : 'Choose a category.',
    name: textError(values.name!, 'name', 200),
    min_members: !least ? members : undefined,
    max_members: !most
      ? members
      : least && least > most
        ? 'The most members cannot be fewer than the least.'
        : undefined,
    fee: fee === undefined ? amount : undefined,
    discount:
      discount === undefined
        ? amount
        : fee !== undefined && discount > fee
          ? 'The discount cannot be more than the fee.'
          : undefined,
    short_description: textError(values.short_description!, 'short description', 5000),
    long_description: textError(values.long_description!, 'long description', 5000),
    link:
      values.link === '' || isWebLink(values.link!)
        ? undefined
        : 'Enter an http or https address, or leave the field empty.',
    sponsor_id:
      values.sponsor_id === '' || sponsors.some(([id]) => id === values.sponsor_id)
        ? undefined
        : 'Choose a sponsor from the list.',
  };
}

/**
 * A competition as loaded for editing. A null sponsor_id stands for no sponsor, which the form
 * expresses as an empty choice.
 */
type Saved = {
  cat_id: string;
  name: string;
  min_members: number;
  max_members: number;
  fee: number;
  discount: number;
  image: string;
  short_description: string;
  long_description: string;
  link: string;
  sponsor_id: number | null;
};

/**
 * Turns a saved row into form text. Null becomes '', which selects "No sponsor", while a fee of 0
 * stays '0' because ?? replaces only null and undefined. The picture is passed to the form
 * separately.
 */
const valuesOf = (row: Saved): Values => ({
  ...Object.fromEntries([...texts, ...moreTexts].map((name) => [name, String(row[name] ?? '')])),
});

/** Competitions: what the app lists under each category, and what teams register for. */
export const competitionSection: Section = (admin, { db, contentChanged }) => {
  // Read anew for each page and each check, so a posted category or sponsor is compared with those
  // that exist at that time. Sponsor ids become text to match the values of a form.
  const choices = async () => {
    const categories = await db.selectFrom('categories').select(['id', 'name']).orderBy('position').execute();
    const sponsors = await db.selectFrom('sponsors').select(['id', 'name']).orderBy('id').execute();
    return {
      categories: categories.map((k): Choice => [k.id, k.name]),
      sponsors: sponsors.map((s): Choice => [String(s.id), s.name]),
    };
  };

  const listPage = async (c: AdminContext, refusal?: string) => {
    const { categories } = await choices();
    // The left join keeps competitions without a sponsor in the list, with null as the sponsor's
    // name.
    const competitions = await db
      .selectFrom('competitions as k')
      .leftJoin('sponsors as s', 's.id', 'k.sponsor_id')
      .select([
        'k.id',
        'k.cat_id',
        'k.name',
        'k.min_members',
        'k.max_members',
        'k.fee',
        'k.discount',
        's.name as sponsor',
      ])
      .orderBy('k.id')
      .execute();
    const asked = c.req.query('category') ?? '';
    // An unknown category in the address falls back to showing all, where the page would otherwise
    // have no section to show.
    const shown = categories.some(([id]) => id === asked) ? asked : '';
    const content = (
      <CompetitionsPage
        csrf={csrfOf(c)}
        categories={categories}
        competitions={competitions}
        shown={shown}
        refusal={refusal}
      />
    );
    return page(c, 'Competitions', content, refusal ? 409 : 200);
  };
  admin.get('/competitions', (c) => listPage(c));

  // An undefined id means a new competition and decides the title, the address and the button. The
  // choices are loaded here, so a form shown again after an error has its full lists.
  const competitionPage = async (
    c: AdminContext,
    id: number | undefined,
    values: Values,
    current?: string,
    errors?: Errors,
  ) =>
    formPage(
      c,
      id === undefined ? 'New competition' : 'Edit competition',
      <CompetitionForm
        csrf={csrfOf(c)}
        action={id === undefined ? '/admin/competitions/new' : `/admin/competitions/${id}`}
        values={values}
        current={current}
        errors={errors}
        {...await choices()}
        button={id === undefined ? 'Add competition' : 'Save'}
      />,
      errors,
    );
  // Skips the query when there is no usable id. The columns match what valuesOf expects, plus the
  // saved picture.
  const findCompetition = (id: number | undefined) =>
    id === undefined
      ? undefined
      : db
          .selectFrom('competitions')
          .select([...texts, ...moreTexts, 'image'])
          .where('id', '=', id)
          .executeTakeFirst();

  /** The form as typed, its messages, and the row to save; a new competition needs a picture. */
  const readForm = async (c: AdminContext, isNew: boolean) => {
    const body = await c.req.parseBody();
    // Handled before the other checks, so the picture's outcome is known even when another field
    // is wrong.
    const picture = await pictureOf(db, body, 'image');
    // The picture's path goes along as image_kept and so returns to the picture field when the
    // form is shown again.
    const values: Values = {
      ...Object.fromEntries([...texts, ...moreTexts].map((name) => [name, field(body, name)])),
      image_kept: picture.path ?? '',
    };
    const { categories, sponsors } = await choices();
    const errors = competitionErrors(values, categories, sponsors);
    // A problem with the picture itself comes first. Without a picture a new competition is
    // refused, but an edited one passes and keeps its saved picture.
    errors.image = picture.error ?? (isNew && !picture.path ? 'Choose a picture.' : undefined);
    // Turns the checked text into column types; an empty sponsor choice is stored as null. The
    // picture is returned apart from the row, since each handler settles it differently.
    const row = {
      cat_id: values.cat_id!,
      name: values.name!,
      min_members: Number(values.min_members),
      max_members: Number(values.max_members),
      fee: Number(values.fee),
      discount: Number(values.discount),
      short_description: values.short_description!,
      long_description: values.long_description!,
      link: values.link!,
      sponsor_id: values.sponsor_id === '' ? null : Number(values.sponsor_id),
    };
    return { values, errors, row, image: picture.path };
  };

  // Starting values that already pass the number checks: one member, no fee and no discount.
  const blank: Values = { min_members: '1', max_members: '1', fee: '0', discount: '0' };
  // Registered before the route with :id, because Hono runs matching handlers in the order they
  // were added and 'new' would match :id as well.
  admin.get('/competitions/new', async (c) => {
    // Preselects a category named in the address. It is not checked here; the check comes when the
    // form is posted.
    const asked = c.req.query('category') ?? '';
    return competitionPage(c, undefined, { ...blank, cat_id: asked });
  });
  admin.post('/competitions/new', async (c) => {
    const { values, errors, row, image } = await readForm(c, true);
    if (hasErrors(errors)) return competitionPage(c, undefined, values, undefined, errors);
    // The assertion on image holds because a new competition without a picture path has an error
    // and has already returned.
    await insertNumbered(db, 'competitions', { ...row, image: image! });
    await contentChanged();
    return c.redirect('/admin/competitions', 303);
  });

  admin.get('/competitions/:id', async (c) => {
    const id = idOf(c);
    const found = await findCompetition(id);
    return found ? competitionPage(c, id, valuesOf(found), found.image) : missing(c);
  });
  admin.post('/competitions/:id', async (c) => {
    const id = idOf(c);
    const found = await findCompetition(id);
    if (!found) return missing(c);
    const { values, errors, row, image } = await readForm(c, false);
    // Shows the typed values but passes the picture from the database as the current one, since
    // nothing has been saved yet.
    if (hasErrors(errors)) return competitionPage(c, id, values, found.image, errors);
    // A newly given picture replaces the saved one; without one, the path loaded at the start of
    // the request is written back.
    await db
      .updateTable('competitions')
      .set({ ...row, image: image ?? found.image })
      .where('id', '=', id!)
      .execute();
    await contentChanged();
    return c.redirect('/admin/competitions', 303);
  });

  admin.post('/competitions/:id/remove', async (c) => {
    const id = idOf(c);
    const found = await findCompetition(id);
    if (!found) return missing(c);
    // Teams refer to a competition through competition_id, so one with registered teams stays. The
    // lookup above also supplies the name for the message.
    const removed = await removeUnlessUsed(db, {
      table: 'competitions',
      key: { column: 'id', value: id! },
      usedBy: { table: 'teams', column: 'competition_id' },
    });
    if (!removed) {
      // Counts the teams for the message and picks the verb to match: one team "has", any other
      // number "have". The list then comes back with status 409.
      const teams = await countOf(db.selectFrom('teams').where('competition_id', '=', id!));
      const which = `${counted(teams, 'team')} ${teams === 1 ? 'has' : 'have'}`;
      return listPage(c, `${found.name} is not removed: ${which} registered for it.`);
    }
    await contentChanged();
    return c.redirect('/admin/competitions', 303);
  });
};
