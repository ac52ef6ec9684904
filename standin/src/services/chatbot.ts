// The tutor's chatbot: canned Markdown answers chosen by keyword, the same every time.
import type { FastifyInstance } from 'fastify';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { StandinContext } from '../context';
import { actorOf } from './mainApi';

/**
 * Order matters, because the first matching pattern wins: "horario de la biblioteca" gets the
 * first entry, not the library's. The patterns carry no `g` flag, so `test` keeps no position
 * between calls and a repeated question matches the same way.
 */
const ANSWERS: [RegExp, string][] = [
  [
    /horario/i,
    '**Horario de atención:** lunes a viernes de 7:00 a. m. a 6:00 p. m. y sábados de 8:00 a. m. a 12:00 m.',
  ],
  [
    /matr[ií]cula|inscrip/i,
    'Para tu matrícula:\n\n- Revisa tu estado de cuenta\n- Elige tus materias\n- Confirma tu inscripción\n\nMás información en [el portal](https://www.kelmora.example/matriculas).',
  ],
  [
    /biblioteca/i,
    'La **biblioteca** abre todos los días de 6:00 a. m. a 10:00 p. m. Consulta el catálogo en [la biblioteca digital](https://biblioteca.kelmora.example).',
  ],
];

export const DEFAULT_ANSWER =
  'No tengo una respuesta para eso todavía. Pregúntame por el **horario**, la **matrícula** o la **biblioteca**.';

/**
 * An empty message matches no pattern and so gets DEFAULT_ANSWER.
 */
export function answerFor(message: string): string {
  return ANSWERS.find(([pattern]) => pattern.test(message))?.[1] ?? DEFAULT_ANSWER;
}

export function registerChatbot(app: FastifyInstance, ctx: StandinContext): void {
  app.post(
    `${STANDIN_PATHS.chatbot}/chat/send-message`,
    {
      schema: {
        body: {
          type: 'object',
          required: ['message'],
          properties: { message: { type: 'string', maxLength: 4000 } },
        },
      },
    },
    async (request, reply) => {
      // Fastify checks the body schema before this handler runs, so a missing or overlong message
      // is refused before the caller is looked up.
      if (!actorOf(ctx, request))
        return reply.code(401).send({ message: 'Authentication required' });
      return { data: answerFor((request.body as { message: string }).message) };
    },
  );
}
