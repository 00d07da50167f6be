// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import {
  csrfOf,
  field,
  hasErrors,
  idOf,
  missing,
  type AdminContext,
  type Errors,
  type Section,
  type Values,
} from './context.ts';
import { textError } from './checks.ts';
import { editFormPage, Field, formPage, PostForm, type FormProps } from './fields.tsx';
import { EditLink, HeadedSection, Item, RemoveButton } from './lists.tsx';
import { insertNumbered } from './numbered.ts';

/**
 * The columns the list page selects. The edit page needs no id among its values, since it takes
 * the id from the address.
 */
type Announcement = { id: number; title: string; description: string };

/**
 * Both keys are present even when the input is good, with undefined as their value. Whether a form
 * failed must therefore be asked of hasErrors, not judged by the object being there.
 */
const announcementErrors = (values: Values): Errors => ({
  title: textError(values.title!, 'title', 200),
  description: textError(values.description!, 'description', 5000),
});

/**
 * Serves both the new and the edit form. The empty defaults let the list page leave out values and
 * errors on a plain visit, where the fields then get undefined.
 */
const AnnouncementForm = ({ csrf, action, values = {}, errors = {}, button }: FormProps) => (
  <PostForm csrf={csrf} action={action} button={button}>
    <Field name="title" label="Title" value={values.title} error={errors.title} />
    <Field
      name="description"
      label="Description"
      value={values.description}
      error={errors.description}
      multiline
    />
  </PostForm>
);

/**
 * The form and the published list share one page, so a refused new announcement is shown again
 * above the full list, with its values and messages in place.
 */
const AnnouncementsPage = ({
  csrf,
  announcements,
  values,
  errors,
}: {
  csrf: string;
  announcements: Announcement[];
  values?: Values;
  errors?: Errors;
}) => (
  <>
    <HeadedSection id="new-announcement" title="New announcement">
      <AnnouncementForm
        csrf={csrf}
        action="/admin/announcements"
        values={values}
        errors={errors}
        button="Publish"
      />
    </HeadedSection>
    <HeadedSection id="published" title="Published">
      {announcements.length === 0 && <p>No announcements yet.</p>}
      {announcements.map((a) => (
        <Item
          key={a.id}
          title={a.title}
          actions={
            <>
              <EditLink href={`/admin/announcements/${a.id}`} name={a.title} />
              <RemoveButton csrf={csrf} action={`/admin/announcements/${a.id}/remove`} name={a.title} />
            </>
          }
        >
          <p>{a.description}</p>
        </Item>
      ))}
    </HeadedSection>
  </>
);

/** Announcements: published newest first here, in the app's own order there. */
export const announcementSection: Section = (admin, { db, contentChanged }) => {
  // Sets both keys on every call, which is what the non-null assertions on values.title and
  // values.description rely on further down.
  const announcementValues = (body: Record<string, unknown>): Values => ({
    title: field(body, 'title'),
    description: field(body, 'description'),
  });
  // Used for the plain visit and for a refused form. The announcements are read anew each time,
  // highest id first.
  const listPage = async (c: AdminContext, values?: Values, errors?: Errors) => {
    const announcements = await db
      .selectFrom('announcements')
      .select(['id', 'title', 'description'])
      .orderBy('id', 'desc')
      .execute();
    const content = (
      <AnnouncementsPage csrf={csrfOf(c)} announcements={announcements} values={values} errors={errors} />
    );
    return formPage(c, 'Announcements', content, errors);
  };
  admin.get('/announcements', (c) => listPage(c));
  admin.post('/announcements', async (c) => {
    const values = announcementValues(await c.req.parseBody());
    const errors = announcementErrors(values);
    // Returning here keeps a refused form from reaching the insert and contentChanged.
    if (hasErrors(errors)) return listPage(c, values, errors);
    await insertNumbered(db, 'announcements', { title: values.title!, description: values.description! });
    // Comes after the insert has been awaited, so whatever reacts to the change can already read
    // the new row. The other handlers keep the same order.
    await contentChanged();
    // Status 303 makes the browser fetch the list with GET, so reloading the page does not post
    // the form a second time.
    return c.redirect('/admin/announcements', 303);
  });

  const editPage = (c: AdminContext, id: number, values: Values, errors?: Errors) =>
    editFormPage(c, 'Edit announcement', AnnouncementForm, {
      action: `/admin/announcements/${id}`,
      values,
      errors,
    });
  // Gives undefined without a query when the address held no usable id, and otherwise a promise
  // that yields undefined when no row matches. Callers await both cases alike and treat them as
  // missing.
  const findAnnouncement = (id: number | undefined) =>
    id === undefined
      ? undefined
      : db
          .selectFrom('announcements')
          .select(['title', 'description'])
          .where('id', '=', id)
          .executeTakeFirst();

  admin.get('/announcements/:id', async (c) => {
    const id = idOf(c);
    const found = await findAnnouncement(id);
    // The row has just the two form fields, so it serves directly as the form's values. A found
    // row also proves that id is defined, which is why the assertion holds.
    return found ? editPage(c, id!, found) : missing(c);
  });
  admin.post('/announcements/:id', async (c) => {
    const id = idOf(c);
    // The lookup comes before the form is read, so an unknown id gets the missing page whatever
    // was typed.
    if (!(await findAnnouncement(id))) return missing(c);
    const values = announcementValues(await c.req.parseBody());
    const errors = announcementErrors(values);
    if (hasErrors(errors)) return editPage(c, id!, values, errors);
    await db
      .updateTable('announcements')
      .set({ title: values.title!, description: values.description! })
      .where('id', '=', id!)
      .execute();
    await contentChanged();
    return c.redirect('/admin/announcements', 303);
  });
  admin.post('/announcements/:id/remove', async (c) => {
    const id = idOf(c);
    // There is no lookup first: removing an announcement that is already gone deletes no rows and
    // ends at the list like any other removal. The check also narrows id to a number for the
    // query.
    if (id !== undefined) await db.deleteFrom('announcements').where('id', '=', id).execute();
    await contentChanged();
    return c.redirect('/admin/announcements', 303);
  });
};
