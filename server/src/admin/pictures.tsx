// tsx runs from the root, whose settings are the app's: the JSX runtime is named here.
/** @jsxRuntime automatic @jsxImportSource hono/jsx */
import type { Db } from '../db/connect.ts';
import { storeUpload, uploadPrefix } from '../uploads.ts';
import { field, type Values } from './context.ts';
import { FileField } from './fields.tsx';

/**
 * The form's picture: a new one, stored; else the one taken by an earlier refused try of the same form;
 * else none. A file input cannot be refilled, so a picture once taken travels with the form as its path.
 */
export async function pictureOf(
  db: Db,
  body: Record<string, unknown>,
  name: string,
): Promise<{ path?: string; error?: string }> {
  const file = body[name];
  if (file instanceof File && (file.size > 0 || file.name !== '')) {
    const stored = await storeUpload(db, file);
    return 'error' in stored ? { error: stored.error } : { path: stored.path };
  }
  const kept = field(body, `${name}_kept`);
  if (!kept.startsWith(uploadPrefix)) return {};
  const found = await db.selectFrom('uploads').select('path').where('path', '=', kept).executeTakeFirst();
  return found ? { path: found.path } : {};
}

/** The picture field, with the picture that the form has now: a new one kept from a refused try, or the saved one. */
export const PictureField = ({
  name,
  label,
  values,
  current,
  error,
}: {
  name: string;
  label: string;
  values: Values;
  /** The saved picture's path, when editing. */
  current?: string;
  error?: string;
}) => {
  const kept = values[`${name}_kept`];
  const shown = kept || current;
  return (
    <>
      {shown && (
        <figure>
          <img class="logo" src={shown} alt={kept ? `${label} chosen` : `Current ${label.toLowerCase()}`} />
          <figcaption>
            {kept
              ? `${label} chosen: it is saved with the form, or choose another.`
              : `Current ${label.toLowerCase()}: leave the field empty to keep it.`}
          </figcaption>
        </figure>
      )}
      {kept && <input type="hidden" name={`${name}_kept`} value={kept} />}
      <FileField name={name} label={label} error={error} />
    </>
  );
};
