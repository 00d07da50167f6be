// Random hostile server answers and device copies for the property tests: every kind of JSON, records of
// the app's own shapes with one thing wrong, and bodies that are not JSON at all.
import * as fc from 'fast-check';

import type {
  AmbassadorRecord,
  AnnouncementRecord,
  CategoryRecord,
  CompetitionRecord,
  ErrorAnswer,
  EventMeta,
  HomeDocument,
  InvoiceRecord,
  RegistrationRecord,
  SponsorRecord,
  TeamRecord,
  TicketCountRecord,
  UniversityRecord,
  UserRecord,
} from '../api/records';
import { tokenWithPayload, type Answer } from './network';

type Json = null | boolean | number | string | Json[] | { [name: string]: Json };

/** Ten thousand characters: longer than any screen or alert has room for. */
export const longText = 'x'.repeat(10_000);

const edgeNumbers = fc.constantFrom(
  0,
  -1,
  1,
  0.5,
  -0,
  1e21,
  -1e21,
  Number.MAX_SAFE_INTEGER,
  1.7976931348623157e308,
);

/** Texts that look like something else: numbers, words of JavaScript, markup, blanks. */
const edgeTexts = fc.constantFrom(
  '',
  ' ',
  '0',
  '1',
  '-1',
  'NaN',
  'Infinity',
  '1e400',
  'null',
  'undefined',
  'true',
  '[object Object]',
  '__proto__',
  'constructor',
  '<script>alert(1)</script>',
  '\u0000',
  '\uD800',
  'مرحبا',
  longText,
);

export const anyScalar: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  edgeNumbers,
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  edgeTexts,
  fc.string({ maxLength: 40 }),
);

/** A value buried in lists and objects far deeper than any answer goes. */
const deepNesting: fc.Arbitrary<Json> = fc
  .tuple(fc.integer({ min: 20, max: 400 }), anyScalar, fc.boolean())
  .map(([depth, inner, inLists]) => {
    let value: Json = inner;
    for (let level = 0; level < depth; level++) value = inLists ? [value] : { data: value };
    return value;
  });

/** A field replaced by another kind of value, or taken away. */
const wrongField: fc.Arbitrary<Json | undefined> = fc.oneof(
  anyScalar,
  fc.constant(undefined),
  fc.constant<Json>([]),
  fc.constant<Json>({}),
  fc.array(anyScalar, { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 8 }), anyScalar, { maxKeys: 3 }),
);

function withoutUndefined(record: Record<string, Json | undefined>): { [name: string]: Json } {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as {
    [name: string]: Json;
  };
}

/**
 * A record of a real shape with something wrong: one or more fields of another type, some fields missing,
 * or (for records holding lists of records) the same done to the records inside.
 */
export function almostRight(sample: object): fc.Arbitrary<Json> {
  const record = sample as Record<string, Json>;
  const names = Object.keys(record);
  // A record with no fields to spoil can only gain strange ones.
  if (names.length === 0) return fc.dictionary(fc.string({ maxLength: 8 }), anyScalar, { maxKeys: 3 });
  const replaced = fc
    .uniqueArray(fc.constantFrom(...names), { minLength: 1, maxLength: names.length })
    .chain((chosen) =>
      fc.tuple(...chosen.map(() => wrongField)).map((values) =>
        withoutUndefined({
          ...record,
          ...Object.fromEntries(chosen.map((name, index) => [name, values[index]])),
        }),
      ),
    );
  const missing = fc
    .subarray(names, { minLength: 1 })
    .map((gone) =>
      withoutUndefined({ ...record, ...Object.fromEntries(gone.map((name) => [name, undefined])) }),
    );
  const nested = names.filter((name) => Array.isArray(record[name]) || isRecord(record[name]));
  const inner =
    nested.length === 0
      ? []
      : [
          fc.constantFrom(...nested).chain((name) => {
            const value = record[name];
            const spoiled = Array.isArray(value)
              ? fc.array(fc.oneof(almostRight(value[0] as object), anyScalar), { maxLength: 4 })
              : almostRight(value as object);
            return spoiled.map((wrong) => ({ ...record, [name]: wrong }));
          }),
        ];
  return fc.oneof(replaced, missing, ...inner);
}

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// One correct record of every shape the server sends.
const meta: EventMeta = { wp_key: 'registration', wp_value: '1' };
const category: CategoryRecord = { id: '101', name: 'CS' };
const sponsor: SponsorRecord = { image_url: 'https://example.org/logo.png', link: 'https://example.org' };
const competition: CompetitionRecord = {
  id: '7',
  cat_id: '101',
  name: 'Speed Programming',
  min_members: '1',
  max_members: '3',
  image_url: 'https://example.org/speed.png',
  short_description: 'Solve fast',
  long_description: 'Solve problems fast, as a team.',
  link: 'https://example.org/speed',
  sponsor: { image_url: 'https://example.org/sponsor.png' },
};
const home: HomeDocument = { meta: [meta], category: [category], sponsor: [sponsor] };
const ambassador: AmbassadorRecord = {
  id: 3,
  name: 'Sara Khan',
  contact: '03001234567',
  email: 'sara@nu.edu.pk',
};
const university: UniversityRecord = { id: 1, name: 'NUCES', campus: 'Lahore', ambasssadors: [ambassador] };
const announcement: AnnouncementRecord = { id: 1, title: 'Doors open', description: 'At nine.' };
const user: UserRecord = {
  name: 'Ali Raza',
  email: 'ali@nu.edu.pk',
  university: 'NUCES',
  contact: '03001234567',
  cnic: null,
};
const invoice: InvoiceRecord = {
  team: 'T-1',
  competition: 1000,
  accom: 0,
  discount: 0,
  promo: 0,
  total: 1000,
};
const team: TeamRecord = {
  name: 'Byte Me',
  code: 'T-1',
  leader_name: 'Ali Raza',
  leader_contact: '03001234567',
  total_fee: '1000',
};
const registration: RegistrationRecord = { code: 'T-1', name: 'Speed Programming', paid: '1' };
const ticketCount: TicketCountRecord = { ticket: 12 };
const errorAnswer: ErrorAnswer = { code: 'rest_forbidden', message: 'Sorry, not allowed' };

/** Every record shape of the app, by name. */
export const samples = {
  meta,
  category,
  sponsor,
  competition,
  home,
  ambassador,
  university,
  announcement,
  user,
  invoice,
  team,
  registration,
  ticketCount,
  errorAnswer,
  login: { token: 'a.b.c' },
  signUp: { token: 'a.b.c', user },
};

const anyRecord = fc.oneof(...Object.values(samples).map((sample) => fc.constant(sample as Json)));
const anyAlmostRight = fc.oneof(...Object.values(samples).map((sample) => almostRight(sample)));

/** Any JSON value at all: scalars, lists of records of any shape, records spoiled, deep nesting. */
export const anyJson: fc.Arbitrary<Json> = fc.oneof(
  { weight: 3, arbitrary: anyScalar },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 4 }) as fc.Arbitrary<Json> },
  { weight: 2, arbitrary: fc.array(fc.oneof(anyRecord, anyAlmostRight, anyScalar), { maxLength: 6 }) },
  { weight: 3, arbitrary: anyAlmostRight },
  { weight: 1, arbitrary: anyRecord },
  { weight: 1, arbitrary: deepNesting },
);

/** Answers of one screen's own records, spoiled, alone and in lists, beside any JSON at all. */
export function jsonAround(...shapes: object[]): fc.Arbitrary<Json> {
  if (shapes.length === 0) return anyJson;
  const own = fc.oneof(...shapes.map((shape) => almostRight(shape)));
  return fc.oneof(
    { weight: 2, arbitrary: anyJson },
    { weight: 2, arbitrary: own },
    { weight: 2, arbitrary: fc.array(fc.oneof(own, anyScalar, anyRecord), { minLength: 1, maxLength: 6 }) },
  );
}

/** Bodies no JSON reader takes: markup of a proxy, cut-off JSON, empty text, words. */
export const notJsonBody = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    'undefined',
    'NaN',
    '<html><body>502 Bad Gateway</body></html>',
    '{"category": [',
    "{'code': 'x'}",
    '\uFEFF{}',
    longText,
  ),
  fc.jsonValue().map((value) => `${JSON.stringify(value)}}`),
);

/** A server's answer: JSON of any kind (most often near the given shapes) or a body that is not JSON. */
export function hostileAnswer(...shapes: object[]): fc.Arbitrary<Answer> {
  return fc.oneof(
    { weight: 4, arbitrary: jsonAround(...shapes).map((json): Answer => ({ json })) },
    { weight: 1, arbitrary: notJsonBody.map((text): Answer => ({ text })) },
  );
}

/** A device copy as text: JSON of any kind (most often near the given shapes) or text that is not JSON. */
export function hostileCache(...shapes: object[]): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 4, arbitrary: jsonAround(...shapes).map((json) => JSON.stringify(json)) },
    { weight: 1, arbitrary: notJsonBody },
  );
}

/** A stored login token: any text, or a token whose payload is any JSON or carries a spoiled user. */
export const hostileToken: fc.Arbitrary<string> = fc.oneof(
  hostileCache(),
  anyJson.map(tokenWithPayload),
  jsonAround(samples.user).map((user) => tokenWithPayload({ data: { user: { user } } })),
);
