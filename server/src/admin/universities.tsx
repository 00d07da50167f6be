// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import { isEmail } from '../rules.ts';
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
import { editFormPage, formPage } from './fields.tsx';
import { insertNumbered } from './numbered.ts';
import { countOf, counted, removeUnlessUsed } from './rows.ts';
import {
  AmbassadorForm,
  UniversitiesPage,
  UniversityForm,
  universityTitle,
  type University,
} from './universitiesPages.tsx';

/**
 * Keeps the directory of universities and their ambassadors, shown together on one page. A save
 * looks up the row its address names, reads and checks the form, writes, and ends in done(), which
 * has the published answers made again and redirects with saved=1; listPage turns that mark into
 * this notice. A form with messages comes back with what was typed and writes nothing. Ambassador
 * routes find the university first and then the ambassador within it, and a university cannot be
 * removed while ambassadors refer to it.
 */
const saved = 'Saved. The app shows it at its next request.';
/**
 * Inclusive: 200 passes and 201 does not. JavaScript's length counts UTF-16 units, so most emoji
 * take two or more.
 */
const maxLength = 200;

/** A required text of at most 200 characters: its message, or undefined. */
const required = (value: string, missingText: string) =>
  value === ''
    ? missingText
    : value.length > maxLength
      ? `Keep this under ${maxLength} characters.`
      : undefined;

/**
 * Both keys are present even when the form is good, then with undefined as their value. A check
 * for errors must look at the values, not at whether there are keys.
 */
const universityErrors = (values: Values): Errors => ({
  name: required(values.name!, "Please enter the university's name."),
  campus: required(values.campus!, 'Please enter the campus.'),
});

/**
 * An empty address has its own message; a malformed one and one over 200 characters share the
 * other. The contact is free text, so only its presence and length are checked.
 */
const ambassadorErrors = (values: Values): Errors => ({
  name: required(values.name!, "Please enter the ambassador's name."),
  contact: required(values.contact!, 'Please enter a contact, such as a phone number.'),
  email:
    values.email === ''
      ? 'Please enter an e-mail address.'
      : !isEmail(values.email!) || values.email!.length > maxLength
        ? 'Please enter a valid e-mail address.'
        : undefined,
});

/** The app's directory: universities, each with its campus and its ambassadors. */
export const universitySection: Section = (admin, { db, contentChanged }) => {
  // Takes only the named fields, so anything else in the posted body is dropped before it can
  // reach a write.
  const universityValues = (body: Record<string, unknown>): Values => ({
    name: field(body, 'name'),
    campus: field(body, 'campus'),
  });
  // A posted university_id is not read: the address of the request decides which university an
  // ambassador belongs to.
  const ambassadorValues = (body: Record<string, unknown>): Values => ({
    name: field(body, 'name'),
    contact: field(body, 'contact'),
    email: field(body, 'email'),
  });

  // Two queries in all, however many universities there are, joined in memory.
  const directory = async (): Promise<University[]> => {
    const universities = await db
      .selectFrom('universities')
      .select(['id', 'name', 'campus'])
      .orderBy('id')
      .execute();
    const ambassadors = await db
      .selectFrom('ambassadors')
      .select(['id', 'university_id', 'name', 'contact', 'email'])
      .orderBy('id')
      .execute();
    // The filter keeps the order by id, and a university without ambassadors gets an empty array.
    // With ambassadors 5, 6 and 7 under universities 2, 1 and 2, university 2 gets 5 and 7.
    return universities.map((u) => ({
      ...u,
      ambassadors: ambassadors.filter((a) => a.university_id === u.id),
    }));
  };
  const listPage = async (c: AdminContext, form?: { values: Values; errors: Errors }, refusal?: string) => {
    const content = (
      <UniversitiesPage
        csrf={csrfOf(c)}
        universities={await directory()}
        values={form?.values}
        errors={form?.errors}
        notice={c.req.query('saved') === '1' ? saved : undefined}
        refusal={refusal}
      />
    );
    // A form given here is one that failed, so it answers 400; a refused removal gives no form and
    // answers 409.
    return page(c, 'Universities', content, form ? 400 : refusal ? 409 : 200);
  };
  const findUniversity = (id: number | undefined) =>
    id === undefined
      ? undefined
      : db
          .selectFrom('universities')
          .select(['id', 'name', 'campus'])
          .where('id', '=', id)
          .executeTakeFirst();
  // The common end of a successful change. Call it after the write, as it has the published
  // answers made again from the database.
  const done = async (c: AdminContext) => {
    await contentChanged();
    return c.redirect('/admin/universities?saved=1', 303);
  };

  admin.get('/universities', (c) => listPage(c));
  admin.post('/universities', async (c) => {
    const values = universityValues(await c.req.parseBody());
    const errors = universityErrors(values);
    if (hasErrors(errors)) return listPage(c, { values, errors });
    await insertNumbered(db, 'universities', { name: values.name!, campus: values.campus! });
    return done(c);
  });

  // Serves the visit, with the stored values, and the failed save, with the typed ones and their
  // messages.
  const universityPage = (c: AdminContext, id: number, values: Values, errors?: Errors) =>
    editFormPage(c, 'Edit university', UniversityForm, {
      action: `/admin/universities/${id}`,
      values,
      errors,
    });
  admin.get('/universities/:id', async (c) => {
    const found = await findUniversity(idOf(c));
    return found ? universityPage(c, found.id, { name: found.name, campus: found.campus }) : missing(c);
  });
  admin.post('/universities/:id', async (c) => {
    const found = await findUniversity(idOf(c));
    if (!found) return missing(c);
    const values = universityValues(await c.req.parseBody());
    const errors = universityErrors(values);
    if (hasErrors(errors)) return universityPage(c, found.id, values, errors);
    await db
      .updateTable('universities')
      .set({ name: values.name!, campus: values.campus! })
      .where('id', '=', found.id)
      .execute();
    return done(c);
  });
  admin.post('/universities/:id/remove', async (c) => {
    const found = await findUniversity(idOf(c));
    // A university already gone, as after a second press of the button, is what was asked for:
    // back to the list, without the saved notice and without renewing the answers.
    if (!found) return c.redirect('/admin/universities', 303);
    // The check and the delete are one statement, so looking for ambassadors beforehand is not
    // needed here.
    const removed = await removeUnlessUsed(db, {
      table: 'universities',
      key: { column: 'id', value: found.id },
      usedBy: { table: 'ambassadors', column: 'university_id' },
    });
    if (!removed) {
      // Asked after the refusal and only for its text: 1 gives "1 ambassador", 3 gives "3
      // ambassadors".
      const n = await countOf(db.selectFrom('ambassadors').where('university_id', '=', found.id));
      return listPage(
        c,
        undefined,
        `${universityTitle(found)} still has ${counted(n, 'ambassador')}: remove them first.`,
      );
    }
    return done(c);
  });

  // Ambassadors, each under its university.
  const findAmbassador = (universityId: number, id: number | undefined) =>
    id === undefined
      ? undefined
      : db
          .selectFrom('ambassadors')
          .select(['id', 'name', 'contact', 'email'])
          .where('id', '=', id)
          .where('university_id', '=', universityId)
          .executeTakeFirst();
  // One page for adding and editing: an undefined ambassadorId chooses the title, the button and
  // the address. For university 4 the form posts to /admin/universities/4/ambassadors, and for its
  // ambassador 9 to the same address with /9 added.
  const ambassadorPage = (
    c: AdminContext,
    university: { id: number; name: string; campus: string },
    ambassadorId: number | undefined,
    values: Values,
    errors?: Errors,
  ) =>
    formPage(
      c,
      ambassadorId === undefined ? 'New ambassador' : 'Edit ambassador',
      <>
        <p>University: {universityTitle(university)}</p>
        <AmbassadorForm
          csrf={csrfOf(c)}
          action={`/admin/universities/${university.id}/ambassadors${ambassadorId === undefined ? '' : `/${ambassadorId}`}`}
          values={values}
          errors={errors}
          button={ambassadorId === undefined ? 'Add ambassador' : 'Save'}
        />
      </>,
      errors,
    );

  // Registered before the route with `:ambassador`, which matches the same shape of address; Hono
  // tries handlers in the order they were added, so "new" is not taken for an id.
  admin.get('/universities/:id/ambassadors/new', async (c) => {
    const university = await findUniversity(idOf(c));
    return university ? ambassadorPage(c, university, undefined, {}) : missing(c);
  });
  admin.post('/universities/:id/ambassadors', async (c) => {
    const university = await findUniversity(idOf(c));
    if (!university) return missing(c);
    const values = ambassadorValues(await c.req.parseBody());
    const errors = ambassadorErrors(values);
    if (hasErrors(errors)) return ambassadorPage(c, university, undefined, values, errors);
    // The university's id comes from the row just found, not from the form.
    await insertNumbered(db, 'ambassadors', {
      university_id: university.id,
      name: values.name!,
      contact: values.contact!,
      email: values.email!,
    });
    return done(c);
  });
  admin.get('/universities/:id/ambassadors/:ambassador', async (c) => {
    const university = await findUniversity(idOf(c));
    // Both ids must agree: ambassador 9 of university 4 is missing under /universities/5. Without
    // a university the second query is not made.
    const found = university && (await findAmbassador(university.id, idOf(c, 'ambassador')));
    return found
      ? ambassadorPage(c, university, found.id, {
          name: found.name,
          contact: found.contact,
          email: found.email,
        })
      : missing(c);
  });
  admin.post('/universities/:id/ambassadors/:ambassador', async (c) => {
    const university = await findUniversity(idOf(c));
    const found = university && (await findAmbassador(university.id, idOf(c, 'ambassador')));
    if (!found) return missing(c);
    const values = ambassadorValues(await c.req.parseBody());
    const errors = ambassadorErrors(values);
    if (hasErrors(errors)) return ambassadorPage(c, university, found.id, values, errors);
    // university_id is left alone, so an edit cannot move an ambassador to another university.
    await db
      .updateTable('ambassadors')
      .set({ name: values.name!, contact: values.contact!, email: values.email! })
      .where('id', '=', found.id)
      .execute();
    return done(c);
  });
  admin.post('/universities/:id/ambassadors/:ambassador/remove', async (c) => {
    const university = await findUniversity(idOf(c));
    const found = university && (await findAmbassador(university.id, idOf(c, 'ambassador')));
    // Already gone counts as done, as with a university.
    if (!found) return c.redirect('/admin/universities', 303);
    // Once the last ambassador is deleted, the university itself can be removed.
    await db.deleteFrom('ambassadors').where('id', '=', found.id).execute();
    return done(c);
  });
};
