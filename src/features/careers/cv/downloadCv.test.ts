/**
 * @jest-environment node
 */
// Only a 2xx PDF reaches the member.
import { fetchPdf } from './downloadCv.shared';
import { dateOfInput } from './components/DateField.web';

const PDF = new TextEncoder().encode('%PDF-1.4\n...');
const reply = (status: number, type: string, body: Uint8Array) =>
  new Response(body as BodyInit, { status, headers: { 'content-type': type } });

afterEach(() => jest.restoreAllMocks());

// The rows separate the checks: the first two have a good type and good bytes and fail on the
// status alone, the HTML page fails on its type, and the last has the right type but does not
// begin with "%PDF-".
test.each([
  ['a 404 page', reply(404, 'application/pdf', PDF)],
  ['a 500 with a PDF type', reply(500, 'application/pdf', PDF)],
  ['an HTML page sent as 200', reply(200, 'text/html', new TextEncoder().encode('<html>'))],
  [
    'bytes that are not a PDF under a PDF type',
    reply(200, 'application/pdf', new TextEncoder().encode('<html>')),
  ],
])('%s is not taken as the CV', async (_case, answer) => {
  jest.spyOn(global, 'fetch').mockResolvedValue(answer);
  await expect(fetchPdf('https://jobs.example/cv.pdf')).rejects.toThrow();
});

// The header's parameter after the semicolon is cut off before the type is compared.
test('a 200 PDF gives its bytes', async () => {
  jest.spyOn(global, 'fetch').mockResolvedValue(reply(200, 'application/pdf; charset=binary', PDF));
  await expect(fetchPdf('https://jobs.example/cv.pdf')).resolves.toEqual(PDF);
});

// Date months count from 0, so November is 10. 30 February must give null rather than roll over to
// 2 March.
test.each([
  ['1995-11-20', new Date(1995, 10, 20)],
  ['', null],
  ['1995-02-30', null],
])('the browser date input %p gives %p', (value, date) => {
  expect(dateOfInput(value)).toEqual(date);
});
