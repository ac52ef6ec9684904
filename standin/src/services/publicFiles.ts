// The main API's public file blobs: fixed sample files the app shows, served from the seed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';

/** The only files served here, by name: nothing else of the disk is reachable. */
const SAMPLES: Record<string, { file: string; type: string }> = {
  'sample-video.mp4': { file: 'video-laboratorio.mp4', type: 'video/mp4' },
};

export function registerPublicFiles(app: FastifyInstance): void {
  app.get(`${STANDIN_PATHS.bucket}samples/:name`, async (request, reply) => {
    const sample = SAMPLES[(request.params as { name: string }).name];
    if (!sample) return reply.code(404).send({ message: 'File not found' });
    const data = readFileSync(join(__dirname, '..', '..', 'seed', 'media', sample.file));
    return reply.type(sample.type).send(data);
  });
}
