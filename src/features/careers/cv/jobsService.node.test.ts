// The CV calls against the running stand-in, and the PDF it serves for them.
import { standinForTests } from '../../../../standin/src/testing';
import { buildCvRecord, type CvForm } from './cvRecord';

const mockBase = { origin: '' };
jest.mock('@/config', () => ({
  get apiConfig() {
    return { urlJobs: mockBase.origin + '/svc/jobs/api' };
  },
}));

const VALENTINA = '6650a1f0c2b3d4e5f6a7b801';
const SANTIAGO = '6650a1f0c2b3d4e5f6a7b802';

type Service = typeof import('./jobsService');
let jobs: Service;
/**
 * The origin is set before the service is required, so the module is first loaded with a working
 * address in its configuration.
 */
const live = standinForTests(({ baseUrl }) => {
  mockBase.origin = baseUrl;
  jobs = require('./jobsService');
});

const form: CvForm = {
  name: 'Santiago',
  lastname: 'Mejía Restrepo',
  aboutMe: 'Ingeniero de datos',
  document: '1017223344',
  countryOfBirth: 'Colombia',
  departmentOfBirth: 'Antioquia',
  cityOfBirth: 'Rionegro',
  cityOfResidence: 'Medellín',
  departmentOfResidence: 'Antioquia',
  phone: '3012223344',
  email: 'santiago.mejia@kelmora.edu.co',
  Qualities: 'Constancia',
  languages: 'Español',
  dateOfBirth: new Date(1995, 10, 20),
  photo: 'https://files.example/photo.jpeg',
  academic: [{ country: 'Colombia', institution: 'Kelmora', year: '2018', degree: 'Ingeniería' }],
  experience: [],
};
/**
 * The type of a save body allows only the literal 1 as template, hence the `as const`; without it
 * the number would widen and no longer fit saveCv.
 */
const body = (userId: string, color = '#009FE8') => ({
  cv: buildCvRecord(form, 'https://files.example/up.jpeg'),
  config: { color },
  template: 1 as const,
  userId,
});

/**
 * Latin-1 turns each byte into exactly one character, so the PDF's operators and strings can be
 * searched as text without binary parts being lost.
 */
async function pdfAt(uri: string) {
  const reply = await fetch(uri); // no bearer: the address is the key
  return {
    status: reply.status,
    type: reply.headers.get('content-type'),
    text: Buffer.from(await reply.arrayBuffer()).toString('latin1'),
  };
}

// toMatchObject checks only the members named, so the age in `DoB` is left out of the comparison.
test('the seeded member gets her stored CV and a PDF of it that opens without a bearer', async () => {
  const cv = await jobs.getCv(VALENTINA, live.tokenOf(VALENTINA));
  expect(cv).toMatchObject({
    name: 'Valentina',
    DoB: { day: '4', m: '7', year: '1998' },
    uri: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/.+\/[0-9a-f]{48}\.pdf$/),
  });
  const pdf = await pdfAt(cv!.uri!);
  expect(pdf).toMatchObject({ status: 200, type: 'application/pdf' });
  expect(pdf.text.startsWith('%PDF-')).toBe(true);
  expect(pdf.text).toContain('(Valentina) Tj');
});

// The colour operators are the hex pairs divided by 255: #EAB050 is 234, 176 and 80, giving 0.918,
// 0.690 and 0.314. The second save uses the default #009FE8, that is 0, 159 and 232, giving 0.000,
// 0.624 and 0.910.
test('a save is read back in its key order, with a new PDF; the old address stops answering', async () => {
  const token = live.tokenOf(SANTIAGO);
  expect(await jobs.getCv(SANTIAGO, token)).toBeNull();
  await jobs.saveCv(body(SANTIAGO, '#EAB050'), token);
  const first = await jobs.getCv(SANTIAGO, token);
  // The address is added by the service and was not in the saved body, so it is taken off before
  // the keys and values are compared.
  const { uri, ...stored } = first!;
  expect(Object.keys(stored)).toEqual(Object.keys(body(SANTIAGO).cv));
  expect(stored).toEqual(body(SANTIAGO).cv);
  const pdf = await pdfAt(uri!);
  // The band in the chosen colour, and the name in the fonts' Latin-1 bytes.
  expect(pdf.text).toContain('0.918 0.690 0.314 rg');
  // \xed is the single Latin-1 byte of "í"; a name written as UTF-8 would show two characters
  // here.
  expect(pdf.text).toContain('(Mej\xeda Restrepo) Tj');

  await jobs.saveCv(body(SANTIAGO), token);
  const second = await jobs.getCv(SANTIAGO, token);
  expect(second!.uri).not.toBe(uri);
  expect((await pdfAt(uri!)).status).toBe(404);
  expect((await pdfAt(second!.uri!)).text).toContain('0.000 0.624 0.910 rg');
});

// The two calls report a refusal differently: getCv turns it into null, while saveCv throws with
// the status. The last read uses the owner's token and shows that her name is unchanged.
test('another member’s CV can be neither read nor written', async () => {
  const santiago = live.tokenOf(SANTIAGO);
  expect(await jobs.getCv(VALENTINA, santiago)).toBeNull();
  await expect(jobs.saveCv(body(VALENTINA), santiago)).rejects.toThrow('HTTP 403');
  expect((await jobs.getCv(VALENTINA, live.tokenOf(VALENTINA)))!.name).toBe('Valentina');
});

// Each row spoils one member of an otherwise valid body, so the 400 can be traced to that member.
test.each([
  ['a colour that is not "#" and six digits', { ...body(SANTIAGO), config: { color: 'red' } }],
  ['another template', { ...body(SANTIAGO), template: 2 }],
  ['no CV', { ...body(SANTIAGO), cv: null }],
])('a save with %s is refused with 400', async (_case, bad) => {
  await expect(jobs.saveCv(bad as never, live.tokenOf(SANTIAGO))).rejects.toThrow('HTTP 400');
});

// The log is counted after the forged calls, which do reach the service. The two calls that follow
// must leave the count as it is, because getCv returns before its fetch when either argument is
// missing.
test('a forged token is refused; without a user or a token nothing is asked', async () => {
  await expect(jobs.saveCv(body(SANTIAGO), 'forged')).rejects.toThrow('HTTP 401');
  expect(await jobs.getCv(SANTIAGO, 'forged')).toBeNull();
  const asked = live.standin.ctx.requestLog.length;
  expect(await jobs.getCv(null, live.tokenOf(SANTIAGO))).toBeNull();
  expect(await jobs.getCv(SANTIAGO, null)).toBeNull();
  expect(live.standin.ctx.requestLog.length).toBe(asked);
});
