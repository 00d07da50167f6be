// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import type { Db } from '../db/connect.ts';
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
import { editFormPage, Field, Notice, PostForm, type FormProps } from './fields.tsx';
import { ActionButton, EditLink, HeadedSection, Item, RemoveButton } from './lists.tsx';
import { withFreshId } from './numbered.ts';
import { countOf, counted, removeUnlessUsed } from './rows.ts';
import { textError } from './checks.ts';

/**
 * The id is text, unlike the numeric ids of announcements and competitions. The count comes from a
 * join, not from a column of the category.
 */
type Category = { id: string; name: string; competitions: number };

/**
 * The one field serves both adding and renaming. A category's position is changed by the move
 * buttons, not here.
 */
const NameForm = ({ csrf, action, values = {}, errors = {}, button }: FormProps) => (
  <PostForm csrf={csrf} action={action} button={button}>
    <Field name="name" label="Name" value={values.name} error={errors.name} />
  </PostForm>
);

/**
 * Posts the direction as an extra form field. The move handler compares it with the word 'up', so
 * that exact spelling must be kept on both sides.
 */
const MoveButton = ({
  csrf,
  category,
  direction,
}: {
  csrf: string;
  category: Category;
  direction: string;
}) => (
  <ActionButton
    csrf={csrf}
    action={`/admin/categories/${category.id}/move`}
    text={`Move ${direction}`}
    label={`Move ${category.name} ${direction}`}
    fields={{ direction }}
  />
);

/**
 * The move buttons depend on the place in the list: the first category has no up button and the
 * last no down button. Of three categories the middle one gets both, and a single category gets
 * neither. This needs the list to arrive sorted by position.
 */
const CategoriesPage = ({
  csrf,
  categories,
  values,
  errors,
  refusal,
}: {
  csrf: string;
  categories: Category[];
  values?: Values;
  errors?: Errors;
  /**
   * Set when a removal was turned down; it is shown as an error notice above everything else.
   */
  refusal?: string;
}) => (
  <>
    <Notice text={refusal} error />
    <HeadedSection id="new-category" title="New category">
      <NameForm
        csrf={csrf}
        action="/admin/categories"
        values={values}
        errors={errors}
        button="Add category"
      />
    </HeadedSection>
    <HeadedSection id="categories" title="Categories, in the app's order">
      {categories.length === 0 && <p>No categories yet.</p>}
      {categories.map((category, i) => (
        <Item
          key={category.id}
          title={category.name}
          actions={
            <>
              <EditLink href={`/admin/categories/${category.id}`} name={category.name} />
              {i > 0 && <MoveButton csrf={csrf} category={category} direction="up" />}
              {i < categories.length - 1 && <MoveButton csrf={csrf} category={category} direction="down" />}
              <RemoveButton
                csrf={csrf}
                action={`/admin/categories/${category.id}/remove`}
                name={category.name}
              />
            </>
          }
        >
          <p>{counted(category.competitions, 'competition')}</p>
        </Item>
      ))}
    </HeadedSection>
  </>
);

/** The categories in the app's order, each with its number of competitions. */
const categoryList = async (db: Db): Promise<Category[]> => {
  // The left join keeps categories without competitions. Their joined c.id is null, which count
  // skips, so they come out as 0 and not as 1. Position is in the grouping because the rows are
  // sorted by it.
  const rows = await db
    .selectFrom('categories as k')
    .leftJoin('competitions as c', 'c.cat_id', 'k.id')
    .select((eb) => ['k.id', 'k.name', eb.fn.count<number>('c.id').as('competitions')])
    .groupBy(['k.id', 'k.name', 'k.position'])
    .orderBy('k.position')
    .execute();
  // The type argument of count is only a promise to the compiler. Number makes it true even where
  // a database driver hands counts back as text or bigint.
  return rows.map((row) => ({ ...row, competitions: Number(row.competitions) }));
};

/** The seed numbers categories by the hundred (101, 201, …): a new one takes the next hundred. */
const nextCategoryId = async (db: Db) => {
  // Ids are text, so the highest is found here by number; compared as text, '1001' would come
  // before '201'.
  const ids = await db.selectFrom('categories').select('id').execute();
  // Ids that are not one to nine digits are left out, as they would turn the maximum into NaN. The
  // leading 0 covers an empty table, where Math.max alone would give -Infinity.
  const highest = Math.max(0, ...ids.filter((row) => /^\d{1,9}$/.test(row.id)).map((row) => Number(row.id)));
  // With 501 as the highest id, floor gives 5, the next hundred is 600 and the new id '601'. A
  // highest id of 530 also leads to '601', and an empty table gives '101'.
  return String((Math.floor(highest / 100) + 1) * 100 + 1);
};

/** Categories: the app lists them by their position, and competitions name them by their id. */
export const categorySection: Section = (admin, { db, contentChanged }) => {
  // The one way to show the list, with or without a message. Pass errors only when hasErrors has
  // found some, because the status below looks at whether the object is there, not at what it
  // holds.
  const listPage = async (c: AdminContext, values?: Values, errors?: Errors, refusal?: string) => {
    const content = (
      <CategoriesPage
        csrf={csrfOf(c)}
        categories={await categoryList(db)}
        values={values}
        errors={errors}
        refusal={refusal}
      />
    );
    // A refused removal answers 409 and a faulty form 400. The refusal is tested first, though no
    // caller here passes both.
    return page(c, 'Categories', content, refusal ? 409 : errors ? 400 : 200);
  };
  // Returns values and errors together, so adding and renaming apply the same limit of 200
  // characters.
  const readName = async (c: AdminContext) => {
    const values = { name: field(await c.req.parseBody(), 'name') };
    return { values, errors: { name: textError(values.name, 'name', 200) } };
  };
  // Takes the id from the address as text. The handlers then work with found.id, the value that
  // came from the database.
  const findCategory = (c: AdminContext) =>
    db
      .selectFrom('categories')
      .select(['id', 'name', 'position'])
      .where('id', '=', c.req.param('id') ?? '')
      .executeTakeFirst();

  admin.get('/categories', (c) => listPage(c));
  admin.post('/categories', async (c) => {
    const { values, errors } = await readName(c);
    if (hasErrors(errors)) return listPage(c, values, errors);
    // The next id is worked out inside the callback, so every run of the callback reads the ids
    // anew. Computed outside, a second run would try the same id again.
    await withFreshId(async () =>
      db
        .insertInto('categories')
        .values({ id: await nextCategoryId(db), name: values.name })
        .execute(),
    );
    await contentChanged();
    return c.redirect('/admin/categories', 303);
  });

  const editPage = (c: AdminContext, id: string, values: Values, errors?: Errors) =>
    editFormPage(c, 'Edit category', NameForm, { action: `/admin/categories/${id}`, values, errors });
  admin.get('/categories/:id', async (c) => {
    const found = await findCategory(c);
    return found ? editPage(c, found.id, { name: found.name }) : missing(c);
  });
  admin.post('/categories/:id', async (c) => {
    const found = await findCategory(c);
    if (!found) return missing(c);
    const { values, errors } = await readName(c);
    if (hasErrors(errors)) return editPage(c, found.id, values, errors);
    // Only the name changes. The id stays, so the competitions that refer to it through cat_id
    // remain in the category.
    await db.updateTable('categories').set({ name: values.name }).where('id', '=', found.id).execute();
    await contentChanged();
    return c.redirect('/admin/categories', 303);
  });

  admin.post('/categories/:id/move', async (c) => {
    const found = await findCategory(c);
    if (!found) return missing(c);
    // Any direction other than 'up', a missing one included, counts as down.
    const up = field(await c.req.parseBody(), 'direction') === 'up';
    // The three updates belong in one transaction: if one fails, the others are rolled back and no
    // category is left at its temporary negative position.
    await db.transaction().execute(async (trx) => {
      // Looks for the nearest position on the wanted side, so gaps do no harm. With positions 1, 4
      // and 9, moving 9 up sorts the smaller ones downwards and takes 4; ascending order would
      // wrongly pick 1.
      const neighbour = await trx
        .selectFrom('categories')
        .select(['id', 'position'])
        .where('position', up ? '<' : '>', found.position)
        .orderBy('position', up ? 'desc' : 'asc')
        .limit(1)
        .executeTakeFirst();
      // At the end of the list there is nothing to swap with; the transaction ends without a
      // change and the redirect follows as usual.
      if (!neighbour) return;
      // Positions are unique: one of the two steps aside while the other takes its place.
      const swap = (id: string, position: number) =>
        trx.updateTable('categories').set({ position }).where('id', '=', id).execute();
      // For a category at 9 with a neighbour at 4: it goes to -9, the neighbour takes 9, and it
      // then takes 4. Writing 4 at once would collide with the neighbour.
      await swap(found.id, -found.position);
      await swap(neighbour.id, found.position);
      await swap(found.id, neighbour.position);
    });
    await contentChanged();
    return c.redirect('/admin/categories', 303);
  });

  admin.post('/categories/:id/remove', async (c) => {
    const found = await findCategory(c);
    if (!found) return missing(c);
    // Competitions point here through cat_id, so a category still in use stays. A falsy result
    // leads to the refusal below.
    const removed = await removeUnlessUsed(db, {
      table: 'categories',
      key: { column: 'id', value: found.id },
      usedBy: { table: 'competitions', column: 'cat_id' },
    });
    if (!removed) {
      // Counted after the refusal, to tell the admin how many competitions stand in the way; the
      // number also chooses between "it" and "them".
      const held = await countOf(db.selectFrom('competitions').where('cat_id', '=', found.id));
      const refusal = `${found.name} is not removed: it still has ${counted(held, 'competition')}. Move or remove ${held === 1 ? 'it' : 'them'} first.`;
      return listPage(c, undefined, undefined, refusal);
    }
    await contentChanged();
    return c.redirect('/admin/categories', 303);
  });
};
