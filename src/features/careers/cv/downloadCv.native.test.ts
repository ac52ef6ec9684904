/**
 * @jest-environment node
 */
// On a phone the checked PDF replaces "cv.pdf" in the document directory and goes to the share
// sheet; nothing is written for a download that is not a 2xx PDF.
import * as Sharing from 'expo-sharing';

import { downloadCv } from './downloadCv';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to an outer variable only when
 * the name starts with "mock". The map is touched only inside the class's members, which run after
 * it has been initialised.
 */
const mockFiles = new Map<string, Uint8Array>();
jest.mock('expo-file-system', () => ({
  Paths: { document: 'file:///docs/' },
  File: class {
    uri: string;
    /**
     * The two parts are joined without a separator, so the document path above has to end in a
     * slash.
     */
    constructor(dir: string, name: string) {
      this.uri = dir + name;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    /**
     * Refusing an existing file makes the order in downloadCv matter: without its delete before
     * create, the test of the good download would fail here.
     */
    create() {
      if (mockFiles.has(this.uri)) throw new Error('exists');
      mockFiles.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes);
    }
  },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const PDF = new TextEncoder().encode('%PDF-1.4 new');
const reply = (status: number, body: Uint8Array) =>
  new Response(body as BodyInit, { status, headers: { 'content-type': 'application/pdf' } });

// An earlier copy is put in place before each test, so one test can show that it is replaced and
// the other that it survives. Clearing the mocks drops the recorded share calls.
beforeEach(() => {
  mockFiles.clear();
  mockFiles.set('file:///docs/cv.pdf', new TextEncoder().encode('%PDF-1.4 old'));
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

test('a good download replaces the earlier cv.pdf and is offered through the share sheet', async () => {
  jest.spyOn(global, 'fetch').mockResolvedValue(reply(200, PDF));
  await downloadCv('https://jobs.example/cv.pdf');
  expect(mockFiles.get('file:///docs/cv.pdf')).toEqual(PDF);
  expect(Sharing.shareAsync).toHaveBeenCalledWith(
    'file:///docs/cv.pdf',
    expect.objectContaining({ mimeType: 'application/pdf' }),
  );
});

// The reply carries a valid type and valid PDF bytes, so the status alone causes the refusal.
// fetchPdf throws before downloadCv reaches the file, which is why the old bytes are still there.
test('a 404 leaves the earlier copy and offers nothing', async () => {
  jest.spyOn(global, 'fetch').mockResolvedValue(reply(404, PDF));
  await expect(downloadCv('https://jobs.example/cv.pdf')).rejects.toThrow('HTTP 404');
  expect(new TextDecoder().decode(mockFiles.get('file:///docs/cv.pdf'))).toBe('%PDF-1.4 old');
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
});
