/*
 * Drives the console's forms for categories, competitions and sponsors over HTTP, then checks the
 * outcome in the answers that the app and the site read. One server and one organiser's browser
 * are made before the tests and shared by them, so what a test leaves behind is there for the
 * next. Changes go through post or upload, which add a csrf token to the fields. A test of
 * refusals takes a snapshot with published, sends the bad forms, and compares a second snapshot
 * with the first. Tests of success follow one item from adding to removal.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import { sitePath } from '../src/app.ts';
import { organiser } from './adminBrowser.ts';
import { freshServer, newMembers, team, type Json, type TestServer } from './helpers.ts';

/**
 * The bytes that png puts first. They are all that makes its files count as pictures here, since
 * only the mark and zeros follow them.
 */
const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** A PNG by its first bytes; `mark` makes each picture's content, and so its address, its own. */
const png = (mark: string, size = 64) => {
  // A new Uint8Array holds zeros, so the bytes after the mark are padding. With the default size
  // of 64, eight bytes go to the signature and the mark may take up to 56; a longer one makes set
  // throw a RangeError.
  const bytes = new Uint8Array(size);
  bytes.set(signature);
  bytes.set(new TextEncoder().encode(mark), signature.length);
  return new File([bytes], `${mark}.png`, { type: 'image/png' });
};
/** What a browser sends for a file input left untouched. */
const noFile = () => new File([], '', { type: 'application/octet-stream' });

describe("the console's categories, competitions and sponsors", () => {
  let server: TestServer;
  let b: Awaited<ReturnType<typeof organiser>>;
  before(async () => {
    server = await freshServer();
    b = await organiser(server);
  });
  after(() => server.close());

  // The token is read from the categories page for each request, and the forms of competitions and
  // sponsors accept it too.
  const csrf = () => b.csrf('/admin/categories');
  // The given fields are spread after the token, so a test could override csrf by naming it.
  // Without fields the token alone is sent, which is enough for the remove buttons.
  const post = async (path: string, fields: Record<string, string> = {}) =>
    b.post(path, { csrf: await csrf(), ...fields });
  // Used for the forms with a picture field, so a value may be a File as well as a string.
  const upload = async (path: string, fields: Record<string, string | Blob>) =>
    b.upload(path, { csrf: await csrf(), ...fields });
  /** Every read answer that the three sections change. */
  const published = async () => ({
    home: await server.get('category'),
    sponsors: await server.get('sponsor'),
    cs: await server.get('category/101'),
    catalogue: await (await server.request(`${sitePath}/competition`)).json(),
  });
  // Keeps the order of the app's answer, which the checks on moving depend on.
  const categories = async () => (await server.get('category')).category as { id: string; name: string }[];

  it("adds, renames, reorders and removes a category in the app's category answer", async () => {
    // The list as seeded, to which the test must return at its end. The name hides the before hook
    // inside this test.
    const before = await categories();
    assert.equal((await post('/admin/categories', { name: 'Robotics' })).status, 303);
    // A new category goes to the end of the list, so the last one is the one just added.
    const added = (await categories()).at(-1)!;
    assert.deepEqual(added, { id: '601', name: 'Robotics' }, 'the next hundred after the seed');
    // A category without competitions answers with an empty list, not with an error.
    assert.deepEqual(await server.get(`category/${added.id}`), []);

    assert.equal((await post(`/admin/categories/${added.id}`, { name: 'Robots' })).status, 303);
    assert.equal((await categories()).at(-1)!.name, 'Robots');

    const ids = async () => (await categories()).map((k) => k.id);
    const seeded = before.map((k) => k.id);
    // One step up swaps the new category with its neighbour: a, b, c, 601 becomes a, b, 601, c.
    assert.equal((await post(`/admin/categories/${added.id}/move`, { direction: 'up' })).status, 303);
    assert.deepEqual(await ids(), [...seeded.slice(0, -1), '601', seeded.at(-1)]);
    // Moving the first category up must leave the order alone, and moving it down then swaps the
    // first two. If the first move had wrapped round to the end, the order checked below would
    // differ.
    await post(`/admin/categories/${seeded[0]}/move`, { direction: 'up' });
    await post(`/admin/categories/${seeded[0]}/move`, { direction: 'down' });
    assert.deepEqual(await ids(), [seeded[1], seeded[0], ...seeded.slice(2, -1), '601', seeded.at(-1)]);
    // Brings the seeded order back for the comparison with before at the end. The first move
    // already puts the two right, and the second is again a move up from the top, which changes
    // nothing.
    await post(`/admin/categories/${seeded[1]}/move`, { direction: 'down' });
    await post(`/admin/categories/${seeded[0]}/move`, { direction: 'up' });
    const list = await b.page('/admin/categories');
    assert.ok(!list.includes(`aria-label="Move ${before[0]!.name} up"`), 'the first has no way up');
    // Shows that the label is written this way on the page, so that the missing "up" label above
    // means a missing button and not a changed wording.
    assert.ok(list.includes(`aria-label="Move ${before[0]!.name} down"`));

    assert.equal((await post(`/admin/categories/${added.id}/remove`)).status, 303);
    assert.deepEqual(await categories(), before);
    // One id has just been removed and the other is no number; both must answer 404.
    for (const path of ['/admin/categories/601', '/admin/categories/nothing'])
      assert.equal((await b.get(path)).status, 404, path);
  });

  it('refuses to remove what is still in use, naming how many, and removes nothing', async () => {
    const token = await server.login();
    // Gives competition 12 the one team that its refusal counts below. It has to come before the
    // snapshot, so that the snapshot is taken with the registration in place.
    const registered = await server.post('competition_register', team(token, newMembers(2)));
    assert.match(registered.team, /^TV-/, JSON.stringify(registered));
    // Number turns the count into a plain number whatever type the database driver gives it.
    const count = async (query: ReturnType<typeof sql<{ n: number }>>) =>
      Number((await server.row(query))!.n);
    // The counts come from the database, so the expected texts follow the seed. Both must be above
    // 1, because the texts below use the plural.
    const inCs = await count(sql`SELECT count(*) AS n FROM competitions WHERE cat_id = '101'`);
    const sponsored = await count(sql`SELECT count(*) AS n FROM competitions WHERE sponsor_id = 7`);
    assert.ok(inCs > 1 && sponsored > 1);
    const before = await published();
    for (const [path, text] of [
      [
        '/admin/categories/101/remove',
        `Computer Science is not removed: it still has ${inCs} competitions. Move or remove them first.`,
      ],
      ['/admin/competitions/12/remove', 'Web Hackathon is not removed: 1 team has registered for it.'],
      [
        '/admin/sponsors/7/remove',
        `Pixel Arena is not removed: it sponsors ${sponsored} competitions. Choose another sponsor for them first.`,
      ],
    ] as const) {
      // The answer is 409, as the request is well formed but clashes with what still refers to the
      // item.
      const answer = await post(path);
      assert.equal(answer.status, 409, path);
      assert.ok((await answer.text()).includes(text), text);
    }
    assert.deepEqual(await published(), before);
    // An id that does not exist gets 404 and not the 409 of an item in use.
    for (const path of ['/admin/competitions/999/remove', '/admin/sponsors/999/remove'])
      assert.equal((await post(path)).status, 404, path);
  });

  it("adds a competition with its picture, edits it keeping the picture, and removes it, in the app's answers", async () => {
    // All values are strings, as a form sends them; the app's answer is checked for numbers below.
    // The test spreads these fields again for the edit and changes only what differs.
    const fields = {
      cat_id: '201',
      name: 'Drone Dash',
      min_members: '2',
      max_members: '3',
      fee: '900',
      discount: '100',
      short_description: 'Fly through hoops.',
      long_description: 'A timed course of hoops and gates.',
      link: '',
      sponsor_id: '2',
    };
    const added = await upload('/admin/competitions/new', { ...fields, image: png('drone') });
    assert.equal(added.status, 303);
    // Searches by the start of the name, so that it finds the competition both as Drone Dash and,
    // after the edit, as Drone Derby. It gives undefined once the competition is removed.
    const inCategory = async () =>
      ((await server.get('category/201')) as Json[]).find((k) => k.name.startsWith('Drone'));
    const shown = await inCategory();
    assert.equal(shown.min_members, 2);
    assert.equal(shown.max_members, 3);
    assert.equal(shown.link, '');
    assert.match(shown.image_url, /^http:\/\/demo\.test\/media\/uploads\/.+\.png$/);
    // The second sponsor of the list is the one with id 2, chosen in the fields above. The
    // competition must carry the same logo address as the sponsor list does.
    const nimbus = (await server.get('sponsor'))[1];
    assert.equal(shown.sponsor.image_url, nimbus.image_url);
    const catalogue = (await (await server.request(`${sitePath}/competition`)).json()) as Json[];
    assert.equal(catalogue.find((k) => k.id === shown.id)?.cat_id, '201', 'in the site catalogue too');
    // The app's answer holds a full address, so only its path is asked of the test server.
    const picture = await server.request(new URL(shown.image_url).pathname);
    assert.equal(picture.headers.get('content-type'), 'image/png');

    // An edit sends the whole form again. An empty sponsor_id takes the sponsor away, which the
    // app shows as null, while an untouched file input leaves the picture as it was.
    const edited = await upload(`/admin/competitions/${shown.id}`, {
      ...fields,
      name: 'Drone Derby',
      link: 'https://drones.example.com',
      sponsor_id: '',
      image: noFile(),
    });
    assert.equal(edited.status, 303);
    const after = await inCategory();
    assert.equal(after.name, 'Drone Derby');
    assert.equal(after.link, 'https://drones.example.com');
    assert.equal(after.sponsor, null);
    assert.equal(after.image_url, shown.image_url, 'an empty picture field keeps the picture');
    // The amounts are read from the table itself, to see that they are stored as the numbers 900
    // and 100.
    const fee = await server.row<{ fee: number; discount: number }>(
      sql`SELECT fee, discount FROM competitions WHERE id = ${shown.id}`,
    );
    // The strict deepEqual also compares prototypes, so the row is copied into a plain object
    // first.
    assert.deepEqual({ ...fee }, { fee: 900, discount: 100 });

    // Speed Programming belongs to another category, so its absence shows that the list is
    // filtered.
    const list = await b.page('/admin/competitions?category=201');
    assert.ok(list.includes('Drone Derby') && !list.includes('Speed Programming'), 'the filter shows one');
    assert.equal((await post(`/admin/competitions/${shown.id}/remove`)).status, 303);
    assert.equal(await inCategory(), undefined);
    assert.equal((await b.get(`/admin/competitions/${shown.id}`)).status, 404);
  });

  it("adds a sponsor with its logo served at its address, shows a main one on the app's home, and removes it", async () => {
    // Kept in a variable because its bytes are compared with the served file further down.
    const logo = png('sponsor-logo');
    const added = await upload('/admin/sponsors', {
      name: 'Orbit Foods',
      link: 'https://orbit.example.com',
      main: '1',
      image: logo,
    });
    assert.equal(added.status, 303);
    // The start of the link fits both the first address and the edited one, so the sponsor is
    // found before and after the edit. The home list is matched by link; if no sponsor is found,
    // onHome is false, as no link equals undefined.
    const mine = async () => {
      const all = (await server.get('sponsor')) as Json[];
      const home = (await server.get('category')).sponsor as Json[];
      const found = all.find((s) => s.link.startsWith('https://orbit'));
      return { found, onHome: home.some((s) => s.link === found?.link) };
    };
    const { found, onHome } = await mine();
    assert.ok(onHome, 'a main sponsor is on the home');
    const served = await server.request(new URL(found.image_url).pathname);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // Compares byte for byte, so the logo must be served exactly as it was uploaded.
    assert.deepEqual(new Uint8Array(await served.arrayBuffer()), new Uint8Array(await logo.arrayBuffer()));
    const list = await b.page('/admin/sponsors');
    assert.ok(
      list.includes(
        `<img class="logo" src="${new URL(found.image_url).pathname}" alt="Logo of Orbit Foods"/>`,
      ),
    );

    // The sponsor added last has the highest id, so max(id) finds it.
    const id = Number((await server.row<{ id: number }>(sql`SELECT max(id) AS id FROM sponsors`))!.id);
    // The main field is left out, as a browser leaves out an unticked box, and that takes the
    // sponsor off the home.
    const edited = await upload(`/admin/sponsors/${id}`, {
      name: 'Orbit Foods',
      link: 'https://orbit-foods.example.com',
      image: noFile(),
    });
    assert.equal(edited.status, 303);
    const now = await mine();
    assert.equal(now.found.link, 'https://orbit-foods.example.com');
    assert.equal(now.found.image_url, found.image_url, 'an empty logo field keeps the logo');
    assert.ok(!now.onHome, 'no longer a main sponsor');

    assert.equal((await post(`/admin/sponsors/${id}/remove`)).status, 303);
    assert.equal((await mine()).found, undefined);
  });

  it('refuses a logo that is not a picture by its content, or larger than 2 MB', async () => {
    // Both the file name and the type claim a PNG, so only a look at the content can refuse it.
    const text = new File(['just some text'], 'logo.png', { type: 'image/png' });
    // One byte over the limit, 2097153 bytes, with the right signature, so that the size alone is
    // the reason for the refusal.
    const large = png('large', 2 * 1024 * 1024 + 1);
    const before = await published();
    for (const [image, message] of [
      [text, 'Choose a PNG, JPEG or WebP picture.'],
      [large, 'The picture is larger than 2 MB.'],
      [noFile(), 'Choose a logo.'],
    ] as const) {
      // The name and link are good in each round, which leaves the image as the one cause of the
      // 400.
      const answer = await upload('/admin/sponsors', {
        name: 'Fake Logo',
        link: 'https://x.example.com',
        image,
      });
      assert.equal(answer.status, 400, message);
      const page = await answer.text();
      assert.ok(page.includes(message), message);
      assert.ok(page.includes('value="Fake Logo"'), 'the name is kept');
    }
    assert.deepEqual(await published(), before);
  });

  it('keeps a picture taken by a refused form, so that the corrected form needs no new one', async () => {
    // The least members, 3, are more than the most, 2. That is the single mistake, so the form is
    // refused while its picture is good.
    const fields = {
      cat_id: '301',
      name: 'Quiz Night',
      min_members: '3',
      max_members: '2',
      fee: '500',
      discount: '0',
      short_description: 'Questions.',
      long_description: 'Many questions.',
      link: '',
      sponsor_id: '',
    };
    const refused = await upload('/admin/competitions/new', { ...fields, image: png('quiz') });
    assert.equal(refused.status, 400);
    // The refused page carries the path of the picture already taken in a field named image_kept,
    // which the browser sends back with the corrected form.
    const kept = /name="image_kept" value="([^"]+)"/.exec(await refused.text())?.[1];
    assert.match(kept ?? '', /^\/media\/uploads\//);
    // The members are now right, 3 and 3, so this refusal comes from the kept path: it names a
    // seeded picture outside the uploads.
    const forged = await upload('/admin/competitions/new', {
      ...fields,
      max_members: '3',
      image: noFile(),
      image_kept: '/media/competitions/speed-programming.png',
    });
    assert.equal(forged.status, 400, 'only a picture taken by the console is kept');
    assert.ok((await forged.text()).includes('Choose a picture.'));
    const saved = await upload('/admin/competitions/new', {
      ...fields,
      max_members: '3',
      image: noFile(),
      image_kept: kept!,
    });
    assert.equal(saved.status, 303);
    const quiz = ((await server.get('category/301')) as Json[]).find((k) => k.name === 'Quiz Night');
    // The saved competition uses the very file taken with the refused form.
    assert.equal(new URL(quiz.image_url).pathname, kept);
  });

  it('refuses each bad field with its message beside it, keeps what was typed, and changes nothing', async () => {
    // A good form in every field. Each case below changes one field of it, so the message expected
    // can only come from that change.
    const competition = {
      cat_id: '101',
      name: 'Typed Name',
      min_members: '2',
      max_members: '4',
      fee: '1000',
      discount: '100',
      short_description: 'Typed short',
      long_description: 'Typed long',
      link: 'https://typed.example.com',
      sponsor_id: '3',
    };
    const sponsor = { name: 'Typed Sponsor', link: 'https://typed.example.com' };
    const long = 'x'.repeat(201);
    // The last entry, beside, names the field that shows the message when it is not the changed
    // one. Raising min_members to 5 against a max_members of 4 is reported at max_members.
    const cases: [form: string, change: Record<string, string>, message: string, beside?: string][] = [
      ['category', { name: '' }, 'Please enter a name.'],
      ['category', { name: long }, 'Keep the name under 200 characters.'],
      ['category edit', { name: '' }, 'Please enter a name.'],
      ['competition', { name: '' }, 'Please enter a name.'],
      ['competition', { name: long }, 'Keep the name under 200 characters.'],
      ['competition', { cat_id: '999' }, 'Choose a category.'],
      ['competition', { min_members: '0' }, 'Enter a whole number of 1 or more.'],
      ['competition', { max_members: '2.5' }, 'Enter a whole number of 1 or more.'],
      [
        'competition',
        { min_members: '5' },
        'The most members cannot be fewer than the least.',
        'max_members',
      ],
      ['competition', { fee: '-1' }, 'Enter a whole amount of 0 or more.'],
      ['competition', { discount: 'ten' }, 'Enter a whole amount of 0 or more.'],
      ['competition', { discount: '1001' }, 'The discount cannot be more than the fee.'],
      ['competition', { short_description: '' }, 'Please enter a short description.'],
      [
        'competition',
        { long_description: 'x'.repeat(5001) },
        'Keep the long description under 5000 characters.',
      ],
      [
        'competition',
        { link: 'javascript:alert(1)' },
        'Enter an http or https address, or leave the field empty.',
      ],
      ['competition', { sponsor_id: '999' }, 'Choose a sponsor from the list.'],
      ['competition edit', { name: '' }, 'Please enter a name.'],
      ['sponsor', { name: '' }, 'Please enter a name.'],
      ['sponsor', { link: 'ftp://files.example.com' }, 'Enter an http or https address.'],
      ['sponsor', { link: '' }, 'Enter an http or https address.'],
      ['sponsor edit', { link: 'nimbus' }, 'Enter an http or https address.'],
    ];
    const before = await published();
    for (const [form, change, message, beside] of cases) {
      // Cut to 60 characters, so that the case with 5001 letters does not flood a failure message.
      const label = `${form} ${JSON.stringify(change).slice(0, 60)}`;
      // A form's first word picks the section and the rest picks the address: "competition" adds a
      // new one, while "competition edit" changes the seeded competition 11. Categories have no
      // picture, so they go through post.
      const answer = form.startsWith('category')
        ? await post(form === 'category' ? '/admin/categories' : '/admin/categories/101', change)
        : form.startsWith('competition')
          ? await upload(form === 'competition' ? '/admin/competitions/new' : '/admin/competitions/11', {
              ...competition,
              ...change,
              image: png('typed'),
            })
          : await upload(form === 'sponsor' ? '/admin/sponsors' : '/admin/sponsors/1', {
              ...sponsor,
              ...change,
              image: png('typed'),
            });
      assert.equal(answer.status, 400, label);
      const page = await answer.text();
      // Unless beside is given, the message belongs to the first and only changed key. Dots and
      // brackets in the message are escaped below, so that the pattern matches them literally.
      const name = beside ?? Object.keys(change)[0];
      // The message is the one beside the field.
      assert.match(page, new RegExp(`id="field-${name}-error">${message.replace(/[.()]/g, '\\$&')}<`), label);
      // Rebuilds what was sent, the good form with the change on top, to look for each value in
      // the page.
      const typed = {
        ...(form.startsWith('competition') ? competition : form.startsWith('sponsor') ? sponsor : {}),
        ...change,
      };
      for (const [key, value] of Object.entries(typed)) {
        // The two lists show a choice as a selected option. The id 999 is not among the options,
        // so nothing can be selected for it and the check is passed over. Other values stand in an
        // input's value or in a textarea.
        const shown =
          key === 'cat_id' || key === 'sponsor_id'
            ? value === '999' || page.includes(`value="${value}" selected`)
            : page.includes(`value="${value}"`) || page.includes(`>${value}</textarea>`);
        assert.ok(shown, `${label}: ${key} kept`);
      }
    }
    // Compared once after all cases, so a single bad form that got through would show here.
    assert.deepEqual(await published(), before);
  });
});
