// The jobs service's CV: one stored CV per member (the last saved), read and written only by
// that member, and a PDF of it at an address whose token is the only key (the app sends no
// bearer there). Each save makes a new PDF under a new token; the old address stops answering.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { StandinContext } from '../context';
import { actorOf } from './mainApi';
import { makeCvPdf } from './cvPdf';
import { downloadUrlFor, putObject } from './storage';
import seed from '../../seed/cv.json';

const SEED_MEDIA = join(__dirname, '..', '..', 'seed', 'media');

/**
 * CVs are stored by the member's id and PDFs by their token, so a download can be answered from
 * the token without knowing the member.
 */
export const CV_KIND = 'job_cvs';
const CV_FILE_KIND = 'job_cv_files';
const COLOR = /^#[0-9A-Fa-f]{6}$/;
/**
 * 48 hex digits are the 24 random bytes `storeCv` draws; changing the length in one place means
 * changing it in the other.
 */
const FILE_NAME = /^([0-9a-f]{48})\.pdf$/;
const FILES_PATH = `${STANDIN_PATHS.jobs}/cvFiles`;

export interface StoredCv {
  userId: string;
  cv: Record<string, unknown>;
  color: string;
  template: number;
  /**
   * The key of the current PDF in `CV_FILE_KIND`. `storeCv` needs it at the next save to delete
   * that PDF.
   */
  token: string;
  savedAt: string;
}

interface CvFile {
  userId: string;
  /** The PDF, base64. */
  pdf: string;
}

/**
 * The host comes from the request and ends up in an address sent back, so only letters, digits,
 * dots, colons, brackets and hyphens are let through. 'localhost:3000' is kept; a host with a
 * slash or a blank gives way to 127.0.0.1.
 */
function originOf(request: FastifyRequest): string {
  const host = request.host;
  const safeHost =
    typeof host === 'string' && /^[A-Za-z0-9.:[\]-]+$/.test(host) ? host : '127.0.0.1';
  return `${request.protocol}://${safeHost}`;
}

/** Stores `cv` as the member's CV, with a fresh PDF under a fresh token. */
export function storeCv(ctx: StandinContext, entry: Omit<StoredCv, 'token' | 'savedAt'>): StoredCv {
  // The old PDF goes, and the new PDF and the CV that names it are written in one transaction,
  // because a CV whose token has no PDF would give out a dead address.
  return ctx.records.transaction(() => {
    const previous = ctx.records.get<StoredCv>(CV_KIND, entry.userId);
    if (previous) ctx.records.delete(CV_FILE_KIND, previous.token);
    const token = randomBytes(24).toString('hex');
    // Kept as base64 text in the record; the download turns it back into bytes.
    const pdf = makeCvPdf({ cv: entry.cv, color: entry.color }).toString('base64');
    ctx.records.put<CvFile>(CV_FILE_KIND, token, { userId: entry.userId, pdf });
    return ctx.records.put<StoredCv>(CV_KIND, entry.userId, {
      ...entry,
      token,
      savedAt: new Date(ctx.now()).toISOString(),
    });
  });
}

function seedCvs(ctx: StandinContext): void {
  const year = new Date(ctx.now()).getUTCFullYear();
  for (const entry of seed.cvs) {
    // The picture is stored first because the CV needs its address, which is built from the path
    // and token this returns.
    const { path, downloadToken } = putObject(ctx, {
      path: `users/${entry.userId}/files/seed-cv-photo.jpeg`,
      contentType: 'image/jpeg',
      data: readFileSync(join(SEED_MEDIA, entry.picture)),
    });
    const avatar = downloadUrlFor('', path, downloadToken);
    const DoB = { ...entry.cv.DoB, age: year - Number(entry.cv.DoB.year) };
    // The same address is set under both spellings of the key, replacing either one if the seed
    // has it.
    const cv = { ...entry.cv, DoB, Avatar: avatar, avatar };
    storeCv(ctx, { userId: entry.userId, cv, color: entry.color, template: 1 });
  }
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);

export function registerJobs(app: FastifyInstance, ctx: StandinContext): void {
  const base = `${STANDIN_PATHS.jobs}/jobOffers/cv`;
  ctx.onSeed(seedCvs);

  /** The caller's app user id; a reply is sent when there is none. */
  const callerId = (request: FastifyRequest, reply: FastifyReply): string | null => {
    const actor = actorOf(ctx, request);
    if (!actor?.user) {
      void reply.code(401).send({ status: 'error', message: 'Invalid jwt token' });
      return null;
    }
    return actor.user.id;
  };

  // The address is put together for each answer from the host the caller used, not stored. It
  // comes after the CV's own fields, so it wins over a `uri` among them.
  const reply = (request: FastifyRequest, stored: StoredCv) => ({
    status: 'success',
    data: { ...stored.cv, uri: `${originOf(request)}${FILES_PATH}/${stored.token}.pdf` },
  });

  app.get(`${base}/:userId`, async (request, res) => {
    const me = callerId(request, res);
    if (!me) return res;
    // Compared before anything is looked up, so the refusal is the same whether or not the other
    // member has a CV.
    if ((request.params as { userId: string }).userId !== me) {
      return res.code(403).send({ status: 'error', message: 'Solo puedes ver tu curriculum' });
    }
    const stored = ctx.records.get<StoredCv>(CV_KIND, me);
    if (!stored) return res.code(404).send({ status: 'error', message: 'No hay curriculum' });
    return reply(request, stored);
  });

  app.post(base, async (request, res) => {
    const me = callerId(request, res);
    if (!me) return res;
    const body = request.body;
    if (!isPlainObject(body)) {
      return res.code(400).send({ status: 'error', message: 'Cuerpo no válido' });
    }
    if (body.userId !== me) {
      return res.code(403).send({ status: 'error', message: 'Solo puedes guardar tu curriculum' });
    }
    // A missing or malformed `config` leaves the colour undefined, which the next check refuses
    // together with a bad CV.
    const color = isPlainObject(body.config) ? body.config.color : undefined;
    if (!isPlainObject(body.cv) || typeof color !== 'string' || !COLOR.test(color)) {
      return res.code(400).send({ status: 'error', message: 'Curriculum o color no válido' });
    }
    if (body.template !== 1) {
      return res.code(400).send({ status: 'error', message: 'Plantilla no válida' });
    }
    // The address is the service's to give: one sent along is not kept.
    const { uri: _ignored, ...cv } = body.cv;
    // By now the owner is the caller, the colour has six hex digits and the template is 1;
    // `storeCv` checks none of this itself.
    const stored = storeCv(ctx, { userId: me, cv, color, template: 1 });
    return res.code(201).send(reply(request, stored));
  });

  app.get(`${FILES_PATH}/:file`, async (request, res) => {
    // The pattern takes the token out of the file name, so nothing but 48 hex digits is looked up.
    // A malformed name and a replaced token both end in 404.
    const match = FILE_NAME.exec((request.params as { file: string }).file);
    const file = match ? ctx.records.get<CvFile>(CV_FILE_KIND, match[1]) : null;
    if (!file) return res.code(404).send({ message: 'File not found' });
    // `no-store` keeps caches from holding a copy that would outlive its token.
    return res
      .type('application/pdf')
      .header('Content-Disposition', 'inline; filename="cv.pdf"')
      .header('Cache-Control', 'private, no-store')
      .header('X-Content-Type-Options', 'nosniff')
      .send(Buffer.from(file.pdf, 'base64'));
  });
}
