// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import type { Values } from './context.ts';
import { Field, Notice, PostForm, Select, type FormProps } from './fields.tsx';
import { EditLink, HeadedSection, RemoveButton, Table } from './lists.tsx';
import { PictureField } from './pictures.tsx';

/**
 * An id and the name to show for it, in the order the Select options use. Numeric ids must be
 * turned into text first.
 */
export type Choice = readonly [string, string];
/**
 * One row of the list, not the whole competition: texts, link and picture are left out. The
 * sponsor is the sponsor's name, and null when the competition has none.
 */
export type Listed = {
  id: number;
  cat_id: string;
  name: string;
  min_members: number;
  max_members: number;
  fee: number;
  discount: number;
  sponsor: string | null;
};

/**
 * Serves both new and saved competitions; the caller's action and button make the difference. It
 * posts as multipart because a picture file cannot travel in a plain form post. Each select gets a
 * first option with an empty value: for the sponsor that is a valid answer, while for the category
 * the check on the server turns it down unless a category has that id.
 */
export const CompetitionForm = ({
  csrf,
  action,
  values,
  current,
  errors = {},
  categories,
  sponsors,
  button,
}: FormProps & {
  /**
   * Required here, though optional in FormProps. All values are text, numbers included, so a
   * faulty entry can be shown again just as it was typed. The picture field receives the whole
   * set, not a single value.
   */
  values: Values;
  /** The saved picture, when editing. */
  current?: string;
  categories: Choice[];
  sponsors: Choice[];
}) => (
  <PostForm csrf={csrf} action={action} button={button} multipart>
    <Select
      name="cat_id"
      label="Category"
      value={values.cat_id}
      error={errors.cat_id}
      options={[['', 'Choose a category'], ...categories]}
    />
    <Field name="name" label="Name" value={values.name} error={errors.name} />
    <Field
      name="min_members"
      label="Least members"
      type="number"
      value={values.min_members}
      error={errors.min_members}
    />
    <Field
      name="max_members"
      label="Most members"
      type="number"
      value={values.max_members}
      error={errors.max_members}
    />
    <Field name="fee" label="Fee" type="number" value={values.fee} error={errors.fee} />
    <Field name="discount" label="Discount" type="number" value={values.discount} error={errors.discount} />
    <PictureField name="image" label="Picture" values={values} current={current} error={errors.image} />
    <Field
      name="short_description"
      label="Short description"
      value={values.short_description}
      error={errors.short_description}
      multiline
    />
    <Field
      name="long_description"
      label="Long description"
      value={values.long_description}
      error={errors.long_description}
      multiline
    />
    <Field name="link" label="Link (may be empty)" type="url" value={values.link} error={errors.link} />
    <Select
      name="sponsor_id"
      label="Sponsor"
      value={values.sponsor_id}
      error={errors.sponsor_id}
      options={[['', 'No sponsor'], ...sponsors]}
    />
  </PostForm>
);

/**
 * Draws the competitions of one category. Equal limits are shown as one number: 2 and 2 give "2",
 * while 2 and 5 give "2–5".
 */
const CompetitionTable = ({ csrf, competitions }: { csrf: string; competitions: Listed[] }) => (
  <Table
    columns={['Name', { number: 'Members' }, { number: 'Fee' }, { number: 'Discount' }, 'Sponsor', 'Actions']}
  >
    {competitions.map((k) => (
      <tr key={k.id}>
        <td>{k.name}</td>
        <td class="number">
          {k.min_members === k.max_members ? k.min_members : `${k.min_members}–${k.max_members}`}
        </td>
        <td class="number">{k.fee}</td>
        <td class="number">{k.discount}</td>
        <td>{k.sponsor ?? 'No sponsor'}</td>
        <td>
          <div class="actions">
            <EditLink href={`/admin/competitions/${k.id}`} name={k.name} />
            <RemoveButton csrf={csrf} action={`/admin/competitions/${k.id}/remove`} name={k.name} />
          </div>
        </td>
      </tr>
    ))}
  </Table>
);

/** The competitions under their categories, in the app's order; a filter shows one category. */
export const CompetitionsPage = ({
  csrf,
  categories,
  competitions,
  shown,
  refusal,
}: {
  csrf: string;
  /**
   * Sets the order of the sections and fills the filter. A competition appears only under a
   * category in this list whose id equals its cat_id.
   */
  categories: Choice[];
  /**
   * Holds the competitions of all categories even while a filter is on; the page does the
   * narrowing itself and keeps the given order inside each section.
   */
  competitions: Listed[];
  /** The category that the filter shows, or '' for all. */
  shown: string;
  refusal?: string;
}) => (
  <>
    <Notice text={refusal} error />
    <p>
      <a href="/admin/competitions/new">Add a competition</a>
    </p>
    <form method="get" action="/admin/competitions" class="filters">
      <Select name="category" label="Show" value={shown} options={[['', 'All categories'], ...categories]} />
      <button type="submit">Show</button>
    </form>
    {categories
      .filter(([id]) => shown === '' || id === shown)
      .map(([id, name]) => {
        // Picked out per category, so a category without competitions still gets its heading and a
        // sentence in place of a table.
        const held = competitions.filter((k) => k.cat_id === id);
        return (
          <HeadedSection key={id} id={`category-${id}`} title={name}>
            {held.length === 0 ? (
              <p>No competitions in this category.</p>
            ) : (
              <CompetitionTable csrf={csrf} competitions={held} />
            )}
          </HeadedSection>
        );
      })}
  </>
);
