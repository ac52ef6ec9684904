import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import { generateTotp } from '../../../src/platform/totp';
import { appUserById } from '../seed/people';
import { startStandin, type RunningStandin } from '../testing';
import { requestJson } from '../testRequest';
import { idTokenFor } from './auth';
import { CARD_STEPS_KIND, issueSecret, MANUAL_VERIFICATION_KIND } from './cardCreation';

const MAIN = STANDIN_PATHS.main;
const MARIANA = '6650a1f0c2b3d4e5f6a7b8e1'; // no card, face recognised
const TOMAS = '6650a1f0c2b3d4e5f6a7b8e2'; // no card, face never recognised
const VALENTINA = '6650a1f0c2b3d4e5f6a7b801'; // has a card
// RFC 6238's SHA-1 key, "12345678901234567890", in base32.
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

// A 4 by 4 JPEG.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wCEABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2MBERISGBUYLxoaL2NCOEJjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY//AABEIAAQABAMBEQACEQEDEQH/xAGiAAABBQEBAQEBAQAAAAAAAAAAAQIDBAUGBwgJCgsQAAIBAwMCBAMFBQQEAAABfQECAwAEEQUSITFBBhNRYQcicRQygZGhCCNCscEVUtHwJDNicoIJChYXGBkaJSYnKCkqNDU2Nzg5OkNERUZHSElKU1RVVldYWVpjZGVmZ2hpanN0dXZ3eHl6g4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2drh4uPk5ebn6Onq8fLz9PX29/j5+gEAAwEBAQEBAQEBAQAAAAAAAAECAwQFBgcICQoLEQACAQIEBAMEBwUEBAABAncAAQIDEQQFITEGEkFRB2FxEyIygQgUQpGhscEJIzNS8BVictEKFiQ04SXxFxgZGiYnKCkqNTY3ODk6Q0RFRkdISUpTVFVWV1hZWmNkZWZnaGlqc3R1dnd4eXqCg4SFhoeIiYqSk5SVlpeYmZqio6Slpqeoqaqys7S1tre4ubrCw8TFxsfIycrS09TV1tfY2dri4+Tl5ufo6ery8/T19vf4+fr/2gAMAwEAAhEDEQA/AKFe4eef/9k=',
  'base64',
);

let standin: RunningStandin;
/**
 * The server gets a closure over this object, so assigning `now` moves its time at once. Replacing
 * the object would not be possible without breaking that link, hence a field.
 */
const clock = { now: 1_700_000_000_000 };
beforeAll(async () => {
  standin = await startStandin({ now: () => clock.now });
});
afterAll(() => standin.close());
// The face setting is restored here because one test below overrides it, and a leftover value
// would change who is recognised in the tests after it.
beforeEach(() => {
  clock.now = 1_700_000_000_000;
  standin.ctx.reset();
  standin.ctx.settings.faceMatch = 'seeded';
});

const url = (path: string) => standin.baseUrl + MAIN + path;
/**
 * The user must exist in the seeded people; an unknown id fails here rather than as a refused
 * request.
 */
const tokenOf = (userId: string) => idTokenFor(standin.ctx, appUserById(standin.ctx, userId)!.uid);

type FilePart = { name: string; data: Buffer; type?: string; filename?: string };
/**
 * Sends a real multipart request. Content-Type is left for `fetch` to set, since only it knows the
 * boundary it generates. The reply is always read as JSON, refusals included.
 */
async function upload(
  path: string,
  userId: string,
  parts: FilePart[] = [{ name: 'photo', data: JPEG }],
) {
  const form = new FormData();
  for (const part of parts) {
    form.append(
      part.name,
      new Blob([new Uint8Array(part.data)], { type: part.type ?? 'image/jpeg' }),
      part.filename ?? 'photo.jpg',
    );
  }
  const res = await fetch(url(path), {
    method: 'POST',
    headers: { authorization: `Bearer ${tokenOf(userId)}` },
    body: form,
  });
  return { status: res.status, json: await res.json() };
}

const verify = (userId: string, otp: string, secret: string) =>
  requestJson(url('/user/totp/verifySecret'), {
    method: 'POST',
    token: tokenOf(userId),
    body: { otp, secret },
  });
const card = async (userId: string) =>
  (await requestJson(url('/user/getCarnet'), { token: tokenOf(userId) })).json;
/**
 * Reads the raw record, so a member who has stored nothing gives null here, unlike the service's
 * function of the same name, which fills in an empty default.
 */
const stepsOf = (userId: string) => standin.ctx.records.get<any>(CARD_STEPS_KIND, userId);

/**
 * Makes the three uploads that recognition depends on, in the order the service demands, and
 * returns the recognition reply unchecked so that callers can expect either outcome.
 */
async function throughRecognition(userId: string) {
  for (const path of [
    '/user/uploadDocument',
    '/user/uploadBackSideDocument',
    '/user/uploadSelfieDocument',
  ]) {
    expect((await upload(path, userId)).status).toBe(200);
  }
  return upload('/user/uploadRecognition', userId);
}

describe('photo uploads', () => {
  // The rows fail at different depths: a wrong set of parts and a wrong type are caught once the
  // body is parsed, while the oversize row exceeds the body limit and is refused before parsing.
  // All must come out as a 400 with a message for the member.
  test.each<[string, FilePart[], string]>([
    ['no part', [], 'Envía la foto como un formulario con un solo archivo "photo".'],
    [
      'a part under another name',
      [{ name: 'image', data: JPEG }],
      'Envía la foto como un formulario con un solo archivo "photo".',
    ],
    [
      'an extra part',
      [
        { name: 'photo', data: JPEG },
        { name: 'photo', data: JPEG },
      ],
      'Envía la foto como un formulario con un solo archivo "photo".',
    ],
    [
      'a PNG type',
      [{ name: 'photo', data: JPEG, type: 'image/png' }],
      'La foto debe ser una imagen JPEG.',
    ],
    [
      'JPEG type on bytes that are not a JPEG',
      [{ name: 'photo', data: Buffer.from('not a picture') }],
      'La foto debe ser una imagen JPEG.',
    ],
    [
      'an oversize photo',
      [{ name: 'photo', data: Buffer.concat([JPEG, Buffer.alloc(8 * 1024 * 1024)]) }],
      'La foto supera el tamaño máximo de 8 MB.',
    ],
  ])('%s gets 400 with its Spanish message and stores nothing', async (_, parts, message) => {
    const reply = await upload('/user/uploadDocument', MARIANA, parts);
    expect(reply).toEqual({ status: 400, json: { message } });
    // Null, not an empty record: a refused photo must not even create the member's steps.
    expect(stepsOf(MARIANA)).toBeNull();
  });

  test('a missing token is refused before anything is kept', async () => {
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), 'photo.jpg');
    const res = await fetch(url('/user/uploadDocument'), { method: 'POST', body: form });
    expect(res.status).toBe(401);
    // Lists the whole kind, because without a token there is no member whose record could be
    // looked up.
    expect(standin.ctx.records.list(CARD_STEPS_KIND)).toEqual([]);
  });

  // Tomás moves ahead by one step while Mariana stays at the start, so a check that looked at
  // anyone's uploads would let her back side through.
  test('each step needs the one before it, for the caller alone', async () => {
    expect(await upload('/user/uploadBackSideDocument', MARIANA)).toEqual({
      status: 400,
      json: { message: 'Primero sube la foto del frente de tu documento.' },
    });
    expect((await upload('/user/uploadDocument', TOMAS)).status).toBe(200);
    // Tomás's front is not Mariana's.
    expect((await upload('/user/uploadBackSideDocument', MARIANA)).status).toBe(400);
    expect((await upload('/user/uploadSelfieDocument', TOMAS)).json.message).toBe(
      'Primero sube las dos caras de tu documento.',
    );
    expect((await upload('/user/uploadRecognition', TOMAS)).json.message).toBe(
      'Primero sube tu selfie con el documento.',
    );
    expect((await upload('/user/uploadSelfie', MARIANA)).json.message).toBe(
      'Primero verifica tu rostro.',
    );
  });
});

describe('recognition and the code check', () => {
  test('a recognised face gets a fresh base32 secret; a code from it verifies once', async () => {
    const first = await throughRecognition(MARIANA);
    expect(first.status).toBe(200);
    expect(first.json.temp_secret).toMatch(/^[A-Z2-7]{32}$/);
    // Recognition can be repeated because the selfie with the document is still on record. The
    // first secret is not withdrawn by this; the second is simply added beside it.
    const second = await upload('/user/uploadRecognition', MARIANA);
    expect(second.json.temp_secret).not.toBe(first.json.temp_secret);

    const otp = generateTotp(second.json.temp_secret, () => clock.now);
    expect((await verify(MARIANA, otp, second.json.temp_secret)).json).toEqual({
      isVerified: true,
    });
    // Same code, same secret and same clock: only the time step remembered from the first success
    // makes this one fail.
    expect((await verify(MARIANA, otp, second.json.temp_secret)).json).toEqual({
      isVerified: false,
    });
    // Passing the code completes the check but makes no card; that waits for the card photo.
    expect(await card(MARIANA)).toEqual({ hasCarnet: false, hasCompletedKYC: true });
  });

  test('a face never recognised gets 400 "Rostro no reconocido" and no secret', async () => {
    expect(await throughRecognition(TOMAS)).toEqual({
      status: 400,
      json: { message: 'Rostro no reconocido' },
    });
    // The record exists, since the three earlier photos were kept, but its list of secrets is
    // still empty.
    expect(stepsOf(TOMAS).secrets).toEqual([]);
  });

  // Under the seeded setting Mariana passes and Tomás fails, so each row flips the result of one
  // of them and shows that the setting overrides the fixture.
  test.each<['recognise' | 'reject', number, number]>([
    ['recognise', 200, 200],
    ['reject', 400, 400],
  ])('STANDIN_FACE_MATCH=%s applies to every member', async (setting, mariana, tomas) => {
    standin.ctx.settings.faceMatch = setting;
    expect((await throughRecognition(MARIANA)).status).toBe(mariana);
    expect((await throughRecognition(TOMAS)).status).toBe(tomas);
  });

  // Known times and codes check the generator and the clock together. 59,000 ms falls in step 1
  // (59,000 / 30,000 rounded down). The second and third rows are only two seconds apart but lie
  // on either side of a step boundary, so their codes differ.
  test.each([
    [59_000, '287082'],
    [1_111_111_109_000, '081804'],
    [1_111_111_111_000, '050471'],
    [1_234_567_890_000, '005924'],
    [2_000_000_000_000, '279037'],
    [20_000_000_000_000, '353130'],
  ])('at %d ms the RFC 6238 code %s verifies on the stand-in clock', async (time, otp) => {
    clock.now = time;
    // The secret is planted directly because recognition would issue a random one, for which no
    // fixed code could be expected.
    issueSecret(standin.ctx, MARIANA, RFC_SECRET);
    expect((await verify(MARIANA, otp, RFC_SECRET)).json).toEqual({ isVerified: true });
  });

  test('one step either side is accepted, two steps off are not, and a replay never', async () => {
    // This instant is exactly the start of step 41152263. At +60 s the current step is 41152265
    // and the window begins at 41152264, so the code misses. Going back 30 s makes the window
    // begin at 41152263, and it matches.
    clock.now = 1_234_567_890_000;
    issueSecret(standin.ctx, MARIANA, RFC_SECRET);
    clock.now += 60_000; // "005924" is now two steps old
    expect((await verify(MARIANA, '005924', RFC_SECRET)).json.isVerified).toBe(false);
    clock.now -= 30_000; // one step old
    expect((await verify(MARIANA, '005924', RFC_SECRET)).json.isVerified).toBe(true);
    // Still inside the window, but the step was accepted a moment ago. The earlier refusal, by
    // contrast, used nothing up.
    expect((await verify(MARIANA, '005924', RFC_SECRET)).json.isVerified).toBe(false);
  });

  // The code and secret are a correct pair; only the caller is wrong. It must neither complete
  // Mariana's check nor use up the step for Tomás.
  test('a code from another member’s secret is refused and completes nothing', async () => {
    clock.now = 59_000;
    issueSecret(standin.ctx, TOMAS, RFC_SECRET);
    expect((await verify(MARIANA, '287082', RFC_SECRET)).json).toEqual({ isVerified: false });
    expect(await card(MARIANA)).toEqual({ hasCarnet: false, hasCompletedKYC: false });
    // The code stays good for the member it was issued to.
    expect((await verify(TOMAS, '287082', RFC_SECRET)).json).toEqual({ isVerified: true });
  });
});

describe('manual verification and the card photo', () => {
  test('a manual request is recorded for the caller', async () => {
    const reply = await requestJson(url('/user/createManualVerification'), {
      method: 'POST',
      token: tokenOf(TOMAS),
      body: {},
    });
    expect(reply.json).toEqual({ ok: true });
    // An exact list, so a second record or one under another member would fail too.
    expect(standin.ctx.records.list<any>(MANUAL_VERIFICATION_KIND)).toEqual([
      expect.objectContaining({ userId: TOMAS }),
    ]);
  });

  test('after the steps the card photo makes the card, filled from the directory', async () => {
    // `throughRecognition` leaves the clock alone, so the code made next falls in the step the
    // server is in.
    const { json } = await throughRecognition(MARIANA);
    await verify(
      MARIANA,
      generateTotp(json.temp_secret, () => clock.now),
      json.temp_secret,
    );
    const reply = await upload('/user/uploadSelfie', MARIANA);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      hasCarnet: true,
      hasCompletedKYC: true,
      carnet: {
        full_name: 'Mariana Salazar Ochoa',
        program: 'Psicología',
        document: '1152443871',
      },
    });
    // Bytes 1 to 3 of a PNG spell "PNG". The upload was a JPEG, so this shows the photo was
    // converted, and that the base64 carries no prefix that would shift the bytes.
    expect(Buffer.from(reply.json.carnet.photo, 'base64').subarray(1, 4).toString()).toBe('PNG');
    // The upload's reply and a later read must agree, so the app can use either.
    expect(await card(MARIANA)).toEqual(reply.json);
  });

  // Valentina has made no uploads in this test: having a card is enough to replace its photo,
  // without the document and face steps.
  test('a member with a card changes only the photo, and only their own', async () => {
    const before = await card(VALENTINA);
    const reply = await upload('/user/uploadSelfie', VALENTINA);
    expect(reply.json).toEqual({
      ...before,
      carnet: { ...before.carnet, photo: expect.not.stringMatching(before.carnet.photo) },
    });
    expect(await card(MARIANA)).toEqual({ hasCarnet: false, hasCompletedKYC: false });
  });
});
