// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import type { Errors, Values } from './context.ts';
import { Field, Notice, PostForm, type FormProps } from './fields.tsx';
import { EditLink, HeadedSection, Item, RemoveButton, Table } from './lists.tsx';

/**
 * Draws the directory page and the two forms of the university section from what its routes pass
 * in; nothing here reads the database or keeps state. The forms and buttons post to addresses
 * written out here, which must match the registered routes. The csrf token is handed down from the
 * page to each form and remove button.
 */
export type Ambassador = { id: number; name: string; contact: string; email: string };
/**
 * The ambassadors are an array even when there are none, as the page reads its length.
 */
export type University = { id: number; name: string; campus: string; ambassadors: Ambassador[] };

/** A university as a person tells it from another of the same name. */
export const universityTitle = (u: { name: string; campus: string }) => `${u.name}, ${u.campus}`;

/**
 * The field names are also the keys of values and errors, and what the route reads from the posted
 * body, so a renamed field must change in all three.
 */
export const UniversityForm = ({ csrf, action, values = {}, errors = {}, button }: FormProps) => (
  <PostForm csrf={csrf} action={action} button={button}>
    <Field name="name" label="Name" value={values.name} error={errors.name} />
    <Field name="campus" label="Campus" value={values.campus} error={errors.campus} />
  </PostForm>
);

/**
 * The e-mail type only describes the input; whether an address is taken is decided by the route's
 * own check.
 */
export const AmbassadorForm = ({ csrf, action, values = {}, errors = {}, button }: FormProps) => (
  <PostForm csrf={csrf} action={action} button={button}>
    <Field name="name" label="Name" value={values.name} error={errors.name} />
    <Field name="contact" label="Contact" value={values.contact} error={errors.contact} />
    <Field name="email" label="E-mail" type="email" value={values.email} error={errors.email} />
  </PostForm>
);

/**
 * Drawn only for a university with ambassadors. The cells follow the order of `columns`, so the
 * two change together. Both ids go into each address, because the route looks the ambassador up
 * within its university.
 */
const AmbassadorTable = ({ csrf, university }: { csrf: string; university: University }) => (
  <Table
    caption={`Ambassadors of ${universityTitle(university)}`}
    columns={['Name', 'Contact', 'E-mail', 'Actions']}
  >
    {university.ambassadors.map((a) => (
      <tr key={a.id}>
        <td>{a.name}</td>
        <td>{a.contact}</td>
        <td>{a.email}</td>
        <td>
          <div class="actions">
            <EditLink href={`/admin/universities/${university.id}/ambassadors/${a.id}`} name={a.name} />
            <RemoveButton
              csrf={csrf}
              action={`/admin/universities/${university.id}/ambassadors/${a.id}/remove`}
              name={a.name}
            />
          </div>
        </td>
      </tr>
    ))}
  </Table>
);

/**
 * The values and errors belong to the form for a new university; a failed edit is shown on its own
 * page. Labels in the list use name and campus together, so that the same button on two
 * universities of one name can be told apart by a screen reader.
 */
export const UniversitiesPage = ({
  csrf,
  universities,
  values,
  errors,
  notice,
  refusal,
}: {
  csrf: string;
  universities: University[];
  /**
   * What was typed into a form that failed; without it the form starts empty.
   */
  values?: Values;
  errors?: Errors;
  /**
   * Tells that a change was saved, after the redirect that follows it.
   */
  notice?: string;
  /** Why a removal was refused. */
  refusal?: string;
}) => (
  <>
    <Notice text={refusal} error />
    <Notice text={notice} />
    <HeadedSection id="new-university" title="New university">
      <UniversityForm
        csrf={csrf}
        action="/admin/universities"
        values={values}
        errors={errors}
        button="Add university"
      />
    </HeadedSection>
    <HeadedSection id="directory" title="Directory">
      {universities.length === 0 && <p>No universities yet.</p>}
      {universities.map((u) => (
        <Item
          key={u.id}
          title={u.name}
          actions={
            <>
              <a
                href={`/admin/universities/${u.id}/ambassadors/new`}
                aria-label={`Add an ambassador to ${universityTitle(u)}`}
              >
                Add an ambassador
              </a>
              <EditLink href={`/admin/universities/${u.id}`} name={universityTitle(u)} />
              <RemoveButton
                csrf={csrf}
                action={`/admin/universities/${u.id}/remove`}
                name={universityTitle(u)}
              />
            </>
          }
        >
          <p>Campus: {u.campus}</p>
          {u.ambassadors.length === 0 ? (
            <p>No ambassadors yet.</p>
          ) : (
            <AmbassadorTable csrf={csrf} university={u} />
          )}
        </Item>
      ))}
    </HeadedSection>
  </>
);
