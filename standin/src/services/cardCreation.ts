// The main API's card-creation calls: the photo uploads, the face recognition that issues a
// time-based secret, the check of a code made from it, the manual verification request and
// the card photo. The acting member always comes from the bearer token.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import { generateTotp, isBase32Secret } from '../../../src/platform/totp';
import type { StandinContext } from '../context';
import { findDirectoryEntry } from '../seed/people';
import faceMatchFixture from '../../seed/faceMatch.json';
import { type AppUser } from './mainApi';
import { appCallerOf, CARNET_KIND, carnetOf, type CarnetRecord } from './carnet';

// jimp-compact ships no types; only these two calls are used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Jimp = require('jimp-compact') as {
  read(data: Buffer): Promise<{
    scaleToFit(w: number, h: number): unknown;
    getBufferAsync(mime: string): Promise<Buffer>;
    bitmap: { width: number; height: number };
  }>;
};

export const CARD_STEPS_KIND = 'cardCreationSteps';
export const MANUAL_VERIFICATION_KIND = 'manualVerifications';

/** A phone's full-quality photo fits; anything larger is refused. */
export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
/**
 * Length of one code's time step. `verifyCode` uses it both to number the steps and to turn a
 * number back into a time for the generator, so the two must share it.
 */
const STEP_MS = 30_000;
/** Secrets a member may hold at once; recognising again issues a new one. */
const SECRETS_KEPT = 5;

interface Upload {
  bytes: number;
  sha256: string;
  at: number;
}

/** What a member has done towards a card. */
export interface CardSteps {
  /**
   * An absent photo field means that step is not done, which is what the upload routes test.
   */
  userId: string;
  front?: Upload;
  back?: Upload;
  selfieWithId?: Upload;
  face?: Upload;
  /** Issued secrets with the last time step accepted for each (-1: none yet). */
  secrets: { secret: string; issuedAt: number; lastStep: number }[];
}

export const MESSAGES = {
  form: 'Envía la foto como un formulario con un solo archivo "photo".',
  type: 'La foto debe ser una imagen JPEG.',
  size: 'La foto supera el tamaño máximo de 8 MB.',
  backFirst: 'Primero sube la foto del frente de tu documento.',
  selfieFirst: 'Primero sube las dos caras de tu documento.',
  faceFirst: 'Primero sube tu selfie con el documento.',
  photoFirst: 'Primero verifica tu rostro.',
  notRecognised: 'Rostro no reconocido',
} as const;

interface Part {
  name: string;
  filename?: string;
  type?: string;
  data: Buffer;
}

/** The parts of a multipart/form-data body, or null when it is not one. */
export function parseMultipart(body: Buffer, contentType: string): Part[] | null {
  // The boundary may be quoted or bare, hence the two groups, of which at most one is set.
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) return null;
  const delimiter = Buffer.from('--' + boundary);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    // At the top of each round `at` is on a delimiter. With boundary "X" the delimiter "--X" at 0
    // moves `at` to 3; "--" there closes the body, and a line break means that headers start at 5.
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') return null;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    // The search includes the line break before the delimiter, because that break belongs to the
    // delimiter and must not end up as two extra bytes in the photo.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), at);
    // A blank line found beyond the next delimiter belongs to a later part, so this part has no
    // end to its headers.
    if (headerEnd < 0 || next < 0 || headerEnd > next) return null;
    const headers = body.subarray(at + 2, headerEnd).toString('utf8');
    const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(headers)?.[1] ?? '';
    // Requiring ";" before `name` keeps this from matching the tail of `filename="…"`.
    const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    parts.push({
      name,
      filename: /;\s*filename="([^"]*)"/i.exec(disposition)?.[1],
      type: /^content-type:\s*([^\r\n;]+)/im.exec(headers)?.[1]?.trim().toLowerCase(),
      data: body.subarray(headerEnd + 4, next),
    });
    // Skips only the line break, leaving `at` on the delimiter as the top of the loop expects.
    at = next + 2;
  }
}

/**
 * Carries a message meant for the member from any depth of an upload to the scope's error handler,
 * which answers 400 with it.
 */
class PhotoRefused extends Error {}

/** The one JPEG part "photo" of the request; throws PhotoRefused otherwise. */
function photoOf(request: FastifyRequest): Buffer {
  const parts = request.body as Part[] | null | undefined;
  if (!Array.isArray(parts) || parts.length !== 1 || parts[0].name !== 'photo') {
    throw new PhotoRefused(MESSAGES.form);
  }
  const [photo] = parts;
  // A quick look at the two opening bytes of a JPEG. Whether the picture decodes is found out only
  // in `cardPhoto`, which the card photo alone goes through.
  const isJpeg = photo.data.length > 3 && photo.data[0] === 0xff && photo.data[1] === 0xd8;
  if (photo.type !== 'image/jpeg' || !isJpeg) throw new PhotoRefused(MESSAGES.type);
  return photo.data;
}

/**
 * The default is not stored; a record appears with the first `put`.
 */
export function stepsOf(ctx: StandinContext, userId: string): CardSteps {
  return ctx.records.get<CardSteps>(CARD_STEPS_KIND, userId) ?? { userId, secrets: [] };
}

/** Binds a new secret to the member; the recognition's own issuer, also used by tests. */
export function issueSecret(ctx: StandinContext, userId: string, secret: string): void {
  // The newest secrets are at the end, so a sixth one pushes out the first, whose codes then stop
  // verifying. `lastStep` starts at -1 so that even step 0 counts as unused.
  const steps = stepsOf(ctx, userId);
  const secrets = [...steps.secrets, { secret, issuedAt: ctx.now(), lastStep: -1 }];
  ctx.records.put(CARD_STEPS_KIND, userId, { ...steps, secrets: secrets.slice(-SECRETS_KEPT) });
}

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
/**
 * 256 is a multiple of 32, so the remainder favours no letter. 32 letters of 5 bits each make a
 * 160-bit secret.
 */
const newSecret = () => Array.from(randomBytes(32), (byte) => BASE32[byte % 32]).join('');

function faceRecognised(ctx: StandinContext, user: AppUser): boolean {
  const setting = ctx.settings.faceMatch;
  if (setting !== 'seeded') return setting === 'recognise';
  // Only members marked "reject" fail; one who is not in the fixture is recognised.
  return (faceMatchFixture as Record<string, string>)[user.id] !== 'reject';
}

/**
 * Checks `otp` against the secrets issued to this member, one step either side of the
 * stand-in's clock; a step once accepted for a secret is never accepted again.
 */
export function verifyCode(ctx: StandinContext, userId: string, otp: string, secret: string) {
  const steps = stepsOf(ctx, userId);
  // Looks only among this member's own secrets, so a valid pair issued to someone else finds
  // nothing.
  const issued = steps.secrets.find((s) => s.secret === secret);
  if (!issued || !isBase32Secret(secret) || !/^\d{6}$/.test(otp)) return false;
  const now = ctx.now();
  const current = Math.floor(now / STEP_MS);
  for (const offset of [-1, 0, 1]) {
    const step = current + offset;
    // `<=` also rules out steps older than the accepted one: after step 10 passes, a code for step
    // 9 is refused though it is still in the window.
    if (step <= issued.lastStep) continue;
    if (generateTotp(secret, () => step * STEP_MS) !== otp) continue;
    // `issued` is an element of `steps.secrets`, so writing `steps` back stores the used step.
    // Without that write the same code could pass again.
    issued.lastStep = step;
    ctx.records.put(CARD_STEPS_KIND, userId, steps);
    return true;
  }
  return false;
}

const uploadOf = (ctx: StandinContext, photo: Buffer): Upload => ({
  bytes: photo.length,
  sha256: createHash('sha256').update(photo).digest('hex'),
  at: ctx.now(),
});

/** The card photo: a PNG no larger than a card needs, as base64 without a prefix. */
async function cardPhoto(photo: Buffer): Promise<string> {
  let image;
  try {
    image = await Jimp.read(photo);
  } catch {
    // Bytes that open like a JPEG but do not decode get the same message as a wrong type.
    throw new PhotoRefused(MESSAGES.type);
  }
  // Guarded because `scaleToFit` would also enlarge a small picture. The proportions stay: 3000 by
  // 4000 becomes 480 by 640, and 960 by 640 becomes 480 by 320.
  if (image.bitmap.width > 480 || image.bitmap.height > 640) image.scaleToFit(480, 640);
  return (await image.getBufferAsync('image/png')).toString('base64');
}

export function registerCardCreation(app: FastifyInstance, ctx: StandinContext): void {
  const base = STANDIN_PATHS.main;

  // A scope of its own, so the multipart parser and the error handler below apply to the photo
  // routes and not to the JSON routes registered after it.
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: MAX_PHOTO_BYTES },
      (request, body, done) =>
        done(null, parseMultipart(body as Buffer, request.headers['content-type'] ?? '')),
    );
    // Turns framework refusals into the member's messages: 413 is a body over the limit, 415 a
    // content type with no parser. Other client errors keep their status and text; server errors
    // are logged and answered without their detail.
    scope.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
      if (error instanceof PhotoRefused) return reply.code(400).send({ message: error.message });
      if (error.statusCode === 413) return reply.code(400).send({ message: MESSAGES.size });
      if (error.statusCode === 415) return reply.code(400).send({ message: MESSAGES.form });
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
      if (status >= 500) scope.log.error(error);
      return reply.code(status).send({ message: status >= 500 ? 'Internal error' : error.message });
    });

    /** A photo upload: the caller, their one JPEG, then the step's own rule. */
    const upload = (
      path: string,
      step: (user: AppUser, photo: Buffer, reply: FastifyReply) => Promise<unknown> | unknown,
    ) =>
      scope.post(`${base}${path}`, { bodyLimit: MAX_PHOTO_BYTES }, async (request, reply) => {
        // The caller is settled before the photo is examined, so a request without a valid token
        // gets that refusal and not one about its picture.
        const user = appCallerOf(ctx, request, reply);
        if (!user) return reply;
        return step(user, photoOf(request), reply);
      });

    const refuse = (reply: FastifyReply, message: string) => reply.code(400).send({ message });

    const keep = (
      user: AppUser,
      field: 'front' | 'back' | 'selfieWithId' | 'face',
      photo: Buffer,
    ) => {
      // Spreading the old record keeps the other photos and the secrets. Sending a step again
      // replaces only that step's entry.
      const steps = stepsOf(ctx, user.id);
      ctx.records.put(CARD_STEPS_KIND, user.id, { ...steps, [field]: uploadOf(ctx, photo) });
    };

    upload('/user/uploadDocument', (user, photo) => {
      keep(user, 'front', photo);
      return { ok: true };
    });

    upload('/user/uploadBackSideDocument', (user, photo, reply) => {
      if (!stepsOf(ctx, user.id).front) return refuse(reply, MESSAGES.backFirst);
      keep(user, 'back', photo);
      return { ok: true };
    });

    upload('/user/uploadSelfieDocument', (user, photo, reply) => {
      const steps = stepsOf(ctx, user.id);
      if (!steps.front || !steps.back) return refuse(reply, MESSAGES.selfieFirst);
      keep(user, 'selfieWithId', photo);
      return { ok: true };
    });

    upload('/user/uploadRecognition', (user, photo, reply) => {
      if (!stepsOf(ctx, user.id).selfieWithId) return refuse(reply, MESSAGES.faceFirst);
      // Refused before `keep`, so an unrecognised face leaves no trace in the steps.
      if (!faceRecognised(ctx, user)) return refuse(reply, MESSAGES.notRecognised);
      keep(user, 'face', photo);
      const secret = newSecret();
      // `issueSecret` reads the steps afresh, so it sees the face just kept and writes both.
      // Passing it a copy read earlier would lose that entry.
      issueSecret(ctx, user.id, secret);
      return { temp_secret: secret };
    });

    upload('/user/uploadSelfie', async (user, photo, reply) => {
      const card = ctx.records.get<CarnetRecord>(CARNET_KIND, user.id);
      // Either an existing card or a passed code check opens this step; the first lets a member
      // change the photo without repeating the others.
      if (!card?.hasCarnet && !card?.hasCompletedKYC) return refuse(reply, MESSAGES.photoFirst);
      const png = await cardPhoto(photo);
      // The directory is consulted only when the card is first made, so a later photo change
      // leaves the card's details as they are.
      const entry = card.hasCarnet ? null : findDirectoryEntry(ctx, { email: user.email });
      const details = entry
        ? {
            full_name: entry.name,
            name: entry.name.split(' ')[0],
            program: entry.program,
            document: entry.nid,
          }
        : {};
      // Order matters: details already on the card win over the directory's, and the new photo
      // wins over both.
      ctx.records.put<CarnetRecord>(CARNET_KIND, user.id, {
        ...card,
        hasCarnet: true,
        carnet: { ...details, ...card.carnet, photo: png },
      });
      return carnetOf(ctx, user.id);
    });
  });

  // `verifyCode` answers a wrong, used or foreign code with false, which is sent as a normal reply
  // and not as an error.
  app.post(
    `${base}/user/totp/verifySecret`,
    {
      bodyLimit: 4 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['otp', 'secret'],
          properties: { otp: { type: 'string' }, secret: { type: 'string', maxLength: 256 } },
        },
      },
    },
    async (request, reply) => {
      const user = appCallerOf(ctx, request, reply);
      if (!user) return reply;
      const { otp, secret } = request.body as { otp: string; secret: string };
      const isVerified = verifyCode(ctx, user.id, otp, secret);
      if (isVerified) {
        const card = ctx.records.get<CarnetRecord>(CARNET_KIND, user.id);
        // The first two fields are defaults for a member with no record yet. The existing card
        // overrides them, and the completed flag comes last so that an old false cannot undo it.
        ctx.records.put<CarnetRecord>(CARNET_KIND, user.id, {
          userId: user.id,
          hasCarnet: card?.hasCarnet ?? false,
          ...card,
          hasCompletedKYC: true,
        });
      }
      return { isVerified };
    },
  );

  app.post(
    `${base}/user/createManualVerification`,
    { bodyLimit: 4 * 1024 },
    async (request, reply) => {
      const user = appCallerOf(ctx, request, reply);
      if (!user) return reply;
      // Keyed by a random id and not by the member, so repeated requests add records instead of
      // replacing the earlier one.
      const id = randomBytes(12).toString('hex');
      ctx.records.put(MANUAL_VERIFICATION_KIND, id, { id, userId: user.id, createdAt: ctx.now() });
      return { ok: true };
    },
  );
}
