/*
 * Checks requests as they leave the app and answers as they come back, with the global fetch
 * replaced by a mock. Each test calls a function of api, which builds its URL from the environment
 * and goes through a sender to the mock; the request tests then compare URL, headers and body text
 * exactly. The mock is rebuilt before each test with '{}' as its answer, so a test that needs
 * another one must set it before sending. The last group covers which answers resolve and which
 * reject with LoginRefused or RequestFailure.
 */
import type { MemberRecord } from './records';
import { api } from './requests';
import { LoginRefused, RequestFailure } from './send';

/**
 * The API origin set below ends in a slash, yet only one slash stands before wp-json here, so the
 * URL checks also cover the trimming of that setting.
 */
const base = 'https://api.tavrik.test/wp-json/Brightwold1789655/Tavrik/2018/api/myplugin/v1/';
/**
 * These four sets repeat by hand the values that the requests module keeps to itself, so an edit
 * there fails here, even one of a single capital, as in 'Application/json' of B and C.
 */
const A = { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' };
const B = { Accept: 'application/json,*/*', 'Content-Type': 'Application/json' };
const C = { Accept: 'application/json', 'Content-Type': 'Application/json' };
const D = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * The spaces around the name and the null cnic must reach the body unchanged, because
 * competitionRegister passes the member records on as they are.
 */
const member: MemberRecord = {
  email: 'sara@lums.edu.pk',
  name: ' Sara ',
  cnic: null,
  phone: '0300-1234567',
  university: 'LUMS',
  accom: true,
  id: 1,
  value: ' Sara ',
};

let fetchMock: jest.Mock;

/**
 * The mock hands the same Response to each call, and a Response body can be read only once. A test
 * that sends twice therefore has to call this again in between.
 */
function answerWith(body: string, status = 200) {
  fetchMock.mockResolvedValue(new Response(body, { status }));
}

beforeEach(() => {
  // The settings are read at each call and not at import, so setting them here is early enough
  // although api is already loaded.
  process.env.EXPO_PUBLIC_API_ORIGIN = 'https://api.tavrik.test/';
  process.env.EXPO_PUBLIC_SITE_ORIGIN = 'https://tavrik.test';
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  answerWith('{}');
});

describe('read requests', () => {
  it.each([
    ['category', () => api.category(), `${base}category`],
    ['category/<id>', () => api.categoryCompetitions('101'), `${base}category/101`],
    ['sponsor', () => api.sponsor(), `${base}sponsor`],
    ['university', () => api.university(), `${base}university`],
    ['announcement', () => api.announcement(), `${base}announcement`],
    ['catalogue', () => api.catalogue(), 'https://tavrik.test/wp-json/myplugin/v1/competition'],
  ])('%s is a GET of its URL with no headers and no body', async (_name, send, url) => {
    await send();
    // The undefined is the init argument that sendRead leaves out; fetch then uses GET.
    expect(fetchMock).toHaveBeenCalledWith(url, undefined);
  });

  // Unencoded, '../' would climb out of category/ and '?' would start a query. encodeURIComponent
  // keeps the dots but turns '/', '?' and '=' into %2F, %3F and %3D, so the id stays one path
  // segment.
  it('keeps a category id from changing the path', async () => {
    await api.categoryCompetitions('../auth?x=1');
    expect(fetchMock.mock.calls[0][0]).toBe(`${base}category/..%2Fauth%3Fx%3D1`);
  });
});

describe('form requests', () => {
  // Bodies are compared as text, so the order of the fields counts as well: team puts the token
  // first, verify the code. The two logins differ on purpose in the table: login keeps the spaces
  // around both texts, auth trims them.
  it.each([
    [
      'register, untrimmed, e-mail lower-cased, empty CNIC as null',
      () =>
        api.register({
          name: ' Sara Ahmed ',
          university: 'LUMS ',
          phone: '0300 1234567',
          nic: '',
          email: ' Sara@LUMS.edu.pk',
          password: ' pass ',
        }),
      'register',
      A,
      '{"name":" Sara Ahmed ","university":"LUMS ","phone":"0300 1234567","nic":null,"email":" sara@lums.edu.pk","password":" pass "}',
    ],
    [
      'register with a CNIC',
      () =>
        api.register({
          name: 'A',
          university: 'U',
          phone: '1',
          nic: '35202-1234567-1',
          email: 'a@b.co',
          password: 'p',
        }),
      'register',
      A,
      '{"name":"A","university":"U","phone":"1","nic":"35202-1234567-1","email":"a@b.co","password":"p"}',
    ],
    [
      'login, untrimmed, e-mail lower-cased',
      () => api.login(' Ali@NU.edu.pk ', ' secret '),
      'login',
      A,
      '{"email":" ali@nu.edu.pk ","password":" secret "}',
    ],
    [
      'auth, trimmed, e-mail lower-cased',
      () => api.auth('  Amb@NU.edu.pk\t', '  secret \n'),
      'auth',
      A,
      '{"email":"amb@nu.edu.pk","password":"secret"}',
    ],
    ['mycomp', () => api.mycomp('header.payload.sig'), 'mycomp', A, '{"token":"header.payload.sig"}'],
    [
      'competition_register without a stored token',
      () =>
        api.competitionRegister({
          team_name: 'Bit Busters',
          leader: member,
          competition_id: 12,
          member: [member],
          uni_name: 'LUMS',
          promo_code: '',
          token: null,
        }),
      'competition_register',
      B,
      `{"team_name":"Bit Busters","leader":${JSON.stringify(member)},"competition_id":12,"member":[${JSON.stringify(member)}],"uni_name":"LUMS","promo_code":"","token":null}`,
    ],
    [
      'team, upper-cased but untrimmed',
      () => api.team('amb.tok', ' tv-12ab '),
      'team',
      C,
      '{"token":"amb.tok","code":" TV-12AB "}',
    ],
    ['verify', () => api.verify('TV-12AB', 'amb.tok'), 'verify', D, '{"code":"TV-12AB","token":"amb.tok"}'],
    ['count', () => api.count('amb.tok'), 'count', C, '{"token":"amb.tok"}'],
    [
      'delete_account',
      () => api.deleteAccount('header.payload.sig'),
      'delete_account',
      A,
      '{"token":"header.payload.sig"}',
    ],
    ['validate_promo', () => api.validatePromo('EARLY20'), 'validate_promo', B, '{"promo":"EARLY20"}'],
  ])('%s', async (_name, send, endpoint, headers, body) => {
    await send();
    // The check below would also pass if a second request went out, so the count is tested
    // separately.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(`${base}${endpoint}`, { method: 'POST', headers, body });
  });
});

describe('answers', () => {
  it('reads the body as JSON whatever the status', async () => {
    // A plain form request drops the status, so this 403 resolves like a 200, and the caller knows
    // the failure by its message field.
    answerWith('{"code":"invalid_login","message":"Incorrect password"}', 403);
    await expect(api.login('a@b.co', 'x')).resolves.toEqual({
      code: 'invalid_login',
      message: 'Incorrect password',
    });
    // null is valid JSON, so it resolves as null even with status 500; callers must be ready for
    // an answer that is no object.
    answerWith('null', 500);
    await expect(api.university()).resolves.toBeNull();
  });

  const refusal = '{"code":"unauthorized","message":"Please log in again."}';
  // The cast lets competitionRegister run with a token alone: the other fields are undefined, and
  // JSON.stringify leaves them out.
  it.each([
    ['mycomp', () => api.mycomp('t')],
    ['delete_account', () => api.deleteAccount('t')],
    ['competition_register', () => api.competitionRegister({ token: 't' } as never)],
    ['team', () => api.team('t', 'TV')],
    ['verify', () => api.verify('TV', 't')],
    ['count', () => api.count('t')],
  ])('%s rejects a refused login, told by status 401 with the code "unauthorized"', async (_name, send) => {
    answerWith(refusal, 401);
    // Both expectations share this one promise. A second send would meet the already read body of
    // the same Response and reject with RequestFailure instead.
    const refused = send();
    await expect(refused).rejects.toBeInstanceOf(LoginRefused);
    await expect(refused).rejects.toMatchObject({ code: 'unauthorized', message: 'Please log in again.' });
  });

  // Each row meets only half of the rule: the right code with status 403 or 200, or status 401
  // with another code. LoginRefused needs both, so these resolve.
  it.each([
    [refusal, 403],
    [refusal, 200],
    ['{"code":"rest_forbidden","message":"No."}', 401],
  ])('takes %s with status %d as an answer like any other', async (body, status) => {
    answerWith(body, status);
    await expect(api.mycomp('t')).resolves.toEqual(JSON.parse(body));
  });

  it('fails with the transport message when no answer comes', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    const failure = api.sponsor();
    await expect(failure).rejects.toBeInstanceOf(RequestFailure);
    await expect(failure).rejects.toThrow('Network request failed');
  });

  // An empty body is not JSON either, so it rejects instead of resolving to undefined.
  it.each(['<html>502 Bad Gateway</html>', ''])(
    'fails with the JSON reader message for the body %j',
    async (body) => {
      answerWith(body, 502);
      // The wording of a JSON syntax error depends on the JavaScript engine, so the expected
      // message is taken from JSON.parse itself and not written out.
      const reader = (() => {
        try {
          JSON.parse(body);
        } catch (error) {
          return (error as Error).message;
        }
      })();
      await expect(api.category()).rejects.toThrow(new RequestFailure(reader));
    },
  );
});
