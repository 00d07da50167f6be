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
import { Checkbox, editFormPage, Field, Notice, PostForm, type FormProps } from './fields.tsx';
import { EditLink, HeadedSection, Item, RemoveButton } from './lists.tsx';
import { insertNumbered } from './numbered.ts';
import { isWebLink, textError } from './checks.ts';
import { PictureField, pictureOf } from './pictures.tsx';
import { countOf, counted, removeUnlessUsed } from './rows.ts';

/**
 * Runs the console's sponsor screens: one page with the list and the form for a new sponsor, and
 * an edit page for each. A posted form goes through readForm, which gives the typed values, their
 * messages and a row ready for the database. Messages bring the form back with what was typed. A
 * good form is written first, then contentChanged is awaited, as answers made again before the
 * write would still hold the old rows. The redirect is a 303, so the browser follows it with a GET
 * and a reload does not post again.
 */
type Sponsor = { id: number; name: string; image: string; link: string; main: number };

/**
 * Serves both adding and editing; only the edit page gives `current`, the stored logo. The form is
 * multipart because a browser otherwise sends a chosen file's name without its bytes.
 */
const SponsorForm = ({
  csrf,
  action,
  values,
  current,
  errors = {},
  button,
}: FormProps & { values: Values; current?: string }) => (
  <PostForm csrf={csrf} action={action} button={button} multipart>
    <Field name="name" label="Name" value={values.name} error={errors.name} />
    <PictureField name="image" label="Logo" values={values} current={current} error={errors.image} />
    <Field name="link" label="Link" type="url" value={values.link} error={errors.link} />
    <Checkbox name="main" label="Main sponsor" checked={values.main === '1'} />
  </PostForm>
);

const SponsorsPage = ({
  csrf,
  sponsors,
  values,
  errors,
  refusal,
}: {
  csrf: string;
  sponsors: Sponsor[];
  values: Values;
  errors?: Errors;
  /**
   * Why a removal was refused, shown above an empty form.
   */
  refusal?: string;
}) => (
  <>
    <Notice text={refusal} error />
    <HeadedSection id="new-sponsor" title="New sponsor">
      <SponsorForm
        csrf={csrf}
        action="/admin/sponsors"
        values={values}
        errors={errors}
        button="Add sponsor"
      />
    </HeadedSection>
    <HeadedSection id="sponsors" title="Sponsors">
      {sponsors.length === 0 && <p>No sponsors yet.</p>}
      {sponsors.map((s) => (
        <Item
          key={s.id}
          title={s.name}
          actions={
            <>
              <EditLink href={`/admin/sponsors/${s.id}`} name={s.name} />
              <RemoveButton csrf={csrf} action={`/admin/sponsors/${s.id}/remove`} name={s.name} />
            </>
          }
        >
          <img class="logo" src={s.image} alt={`Logo of ${s.name}`} />
          <p>
            <a href={s.link}>{s.link}</a>
            {s.main === 1 && ' · Main sponsor'}
          </p>
        </Item>
      ))}
    </HeadedSection>
  </>
);

/**
 * What the new sponsor form starts with, also when the list is shown again after a refused
 * removal.
 */
const noValues: Values = { name: '', link: '', main: '0' };

/** Sponsors: the app's sponsor screen shows them all, its home the main ones. */
export const sponsorSection: Section = (admin, { db, contentChanged }) => {
  const listPage = async (c: AdminContext, values = noValues, errors?: Errors, refusal?: string) => {
    const sponsors = await db
      .selectFrom('sponsors')
      .select(['id', 'name', 'image', 'link', 'main'])
      .orderBy('id')
      .execute();
    const content = (
      <SponsorsPage csrf={csrfOf(c)} sponsors={sponsors} values={values} errors={errors} refusal={refusal} />
    );
    // A refusal outranks errors: a refused removal answers 409, a form with messages 400, and a
    // plain visit 200.
    return page(c, 'Sponsors', content, refusal ? 409 : errors ? 400 : 200);
  };
  // An undefined id finds nothing without asking the database. So once a row is found the id is a
  // number, which is what lets the routes write `id!`.
  const findSponsor = (id: number | undefined) =>
    id === undefined
      ? undefined
      : db
          .selectFrom('sponsors')
          .select(['name', 'image', 'link', 'main'])
          .where('id', '=', id)
          .executeTakeFirst();

  /** The form's values and their messages; a new sponsor needs a logo. */
  const readForm = async (c: AdminContext, isNew: boolean) => {
    const body = await c.req.parseBody();
    // Read before the rest, as both the values and the messages need its outcome. Its path goes
    // back to the form as `image_kept`, or as '' when there is none.
    const picture = await pictureOf(db, body, 'image');
    const values: Values = {
      name: field(body, 'name'),
      link: field(body, 'link'),
      main: body.main === '1' ? '1' : '0',
      image_kept: picture.path ?? '',
    };
    // The picture's own error comes before "Choose a logo.". An edit without a new picture gets no
    // message, as the stored logo stays.
    const errors: Errors = {
      name: textError(values.name!, 'name', 200),
      link: isWebLink(values.link!) ? undefined : 'Enter an http or https address.',
      image: picture.error ?? (isNew && !picture.path ? 'Choose a logo.' : undefined),
    };
    // The column holds a number where the form has text: '1' becomes 1. The image is left out,
    // because each route decides for itself what a missing one means.
    const row = { name: values.name!, link: values.link!, main: Number(values.main) };
    return { values, errors, row, image: picture.path };
  };

  admin.get('/sponsors', (c) => listPage(c));
  admin.post('/sponsors', async (c) => {
    const { values, errors, row, image } = await readForm(c, true);
    if (hasErrors(errors)) return listPage(c, values, errors);
    // `image!` holds here: a new sponsor without a path has an image message, so the form was sent
    // back above.
    await insertNumbered(db, 'sponsors', { ...row, image: image! });
    await contentChanged();
    return c.redirect('/admin/sponsors', 303);
  });

  // Shown with the stored values on a visit and with the typed ones after a failed save; `current`
  // is the stored logo in both cases.
  const editPage = (c: AdminContext, id: number, values: Values, current: string, errors?: Errors) =>
    editFormPage(c, 'Edit sponsor', SponsorForm, {
      action: `/admin/sponsors/${id}`,
      values,
      current,
      errors,
    });
  admin.get('/sponsors/:id', async (c) => {
    const id = idOf(c);
    const found = await findSponsor(id);
    if (!found) return missing(c);
    return editPage(c, id!, { name: found.name, link: found.link, main: String(found.main) }, found.image);
  });
  admin.post('/sponsors/:id', async (c) => {
    const id = idOf(c);
    const found = await findSponsor(id);
    if (!found) return missing(c);
    const { values, errors, row, image } = await readForm(c, false);
    // The typed values go back, but the logo shown as current is still the stored one, since
    // nothing was saved.
    if (hasErrors(errors)) return editPage(c, id!, values, found.image, errors);
    // Without a new picture the old path is written back, so saving a changed name alone does not
    // lose the logo.
    await db
      .updateTable('sponsors')
      .set({ ...row, image: image ?? found.image })
      .where('id', '=', id!)
      .execute();
    await contentChanged();
    return c.redirect('/admin/sponsors', 303);
  });
  admin.post('/sponsors/:id/remove', async (c) => {
    const id = idOf(c);
    // Read before the delete, as a refusal names the sponsor.
    const found = await findSponsor(id);
    if (!found) return missing(c);
    const removed = await removeUnlessUsed(db, {
      table: 'sponsors',
      key: { column: 'id', value: id! },
      usedBy: { table: 'competitions', column: 'sponsor_id' },
    });
    if (!removed) {
      // Counted only for the wording; the delete itself has already decided.
      const named = await countOf(db.selectFrom('competitions').where('sponsor_id', '=', id!));
      // With 1 competition it ends "it sponsors 1 competition. Choose another sponsor for it
      // first."; with 3 it says "3 competitions" and "them".
      const refusal = `${found.name} is not removed: it sponsors ${counted(named, 'competition')}. Choose another sponsor for ${named === 1 ? 'it' : 'them'} first.`;
      return listPage(c, noValues, undefined, refusal);
    }
    // Reached only when the row is gone; a refusal returns earlier and leaves the published
    // answers as they are.
    await contentChanged();
    return c.redirect('/admin/sponsors', 303);
  });
};
