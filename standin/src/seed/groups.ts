// The demo tenant's groups: public and private ones with covers, members, admins, invitations
// and join requests, and a few posts in them. Valentina belongs to more than ten, is invited
// to one, administers "Semillero de Robótica" (with two requests) and has one request open.
import type { StandinContext } from '../context';
import { userById } from '../services/mainApi';
import { documentsOf } from '../services/documents';
import { POST_KIND, postAuthorOf, storeSeedMedia, type PostRecord } from './posts';
import { TENANT } from './people';

/**
 * Turns two in-code tables into stored data: groups become documents in the document engine, while
 * their posts become records in the record store, under the same kind as the main feed's. The two
 * sides are tied by `seedGroupId`, which gives both a group's document id and its posts'
 * `namespace`. Covers are stored first because the group documents carry their URLs. The people
 * must be seeded before this runs, since each post embeds its author's user record. The constants
 * below are user ids shared by both tables.
 */
const V = '6650a1f0c2b3d4e5f6a7b801';
const S = '6650a1f0c2b3d4e5f6a7b802';
const C = '6650a1f0c2b3d4e5f6a7b803';
const A = '6650a1f0c2b3d4e5f6a7b804';
const J = '6650a1f0c2b3d4e5f6a7b805';
const D = '6650a1f0c2b3d4e5f6a7b806';
const M = '6650a1f0c2b3d4e5f6a7b807';
/** Members without sign-in (the ranking's). */
const R = (n: number) => `66b2c0000000000000000${100 + n}`;

/**
 * These ids are typed out, not computed, so each must stay equal to `seedGroupId(n)` for its
 * group: `ajedrez` ends in 0013 because that group has `n: 13`. Renumbering a group means changing
 * its entry here too.
 */
export const SEED_GROUP_IDS = {
  /** The group the seeded group-post notice names. */
  egresados: '6680c0a1c2d3e4f5a6b70001',
  robotica: '6680c0a1c2d3e4f5a6b70003',
  ajedrez: '6680c0a1c2d3e4f5a6b70013',
  voluntariado: '6680c0a1c2d3e4f5a6b70014',
  coro: '6680c0a1c2d3e4f5a6b70015',
} as const;

/**
 * `admins` needs at least one id, as the first becomes the group's `creatorId`. In the table each
 * admin is also listed in `members`, and ids in `pendingInvites` or `requests` are not. Those two
 * lists may be left out and are then stored as empty arrays.
 */
interface SeedGroup {
  n: number;
  name: string;
  description: string;
  category: string;
  type: 'public' | 'private';
  cover: string;
  admins: string[];
  members: string[];
  pendingInvites?: string[];
  requests?: string[];
}

/**
 * `n` fixes a group's id, while its position in the array fixes its creation time. Inserting an
 * entry in the middle therefore keeps the other ids but moves the later groups' creation times by
 * a day.
 */
const GROUPS: SeedGroup[] = [
  {
    n: 1,
    name: 'Egresados Kelmora 2024',
    description: 'La promoción 2024: ofertas, encuentros y noticias.',
    category: 'education',
    type: 'public',
    cover: 'egresados.jpg',
    admins: [D],
    members: [D, V, S, C, A, J, M],
  },
  {
    n: 2,
    name: 'Matemáticas aplicadas',
    description: 'Problemas, talleres y monitorías de cálculo y estadística.',
    category: 'education',
    type: 'public',
    cover: 'biblioteca.jpg',
    admins: [S],
    members: [S, V, C, R(0), R(1)],
  },
  {
    n: 3,
    name: 'Semillero de Robótica',
    description: 'Construimos robots para las competencias nacionales.',
    category: 'technology',
    type: 'private',
    cover: 'laboratorio-ia.jpg',
    admins: [V],
    members: [V, S, C, A, R(2)],
    requests: [D, M],
  },
  {
    n: 4,
    name: 'Lectores de la biblioteca',
    description: 'Un libro al mes y una tertulia cada viernes.',
    category: 'art',
    type: 'public',
    cover: 'biblioteca.jpg',
    admins: [C],
    members: [C, V, J],
  },
  {
    n: 5,
    name: 'Fútbol sala Kelmora',
    description: 'Entrenamientos martes y jueves en el coliseo.',
    category: 'sports',
    type: 'public',
    cover: 'torneo-futbol.jpg',
    admins: [A],
    members: [A, V, S, M, R(3), R(4)],
  },
  {
    n: 6,
    name: 'Hackatón 2025',
    description: 'Equipos y retos de la hackatón de este año.',
    category: 'technology',
    type: 'private',
    cover: 'hackaton.jpg',
    admins: [J],
    members: [J, V, A],
  },
  {
    n: 7,
    name: 'Laboratorio de IA',
    description: 'Lecturas y proyectos de inteligencia artificial.',
    category: 'technology',
    type: 'private',
    cover: 'laboratorio-ia.jpg',
    admins: [M],
    members: [M, V, S],
  },
  {
    n: 8,
    name: 'Semana cultural',
    description: 'Voluntarios y programación de la semana cultural.',
    category: 'art',
    type: 'public',
    cover: 'semana-cultural.jpg',
    admins: [D],
    members: [D, V, C],
  },
  {
    n: 9,
    name: 'Emprendedores Kelmora',
    description: 'Ideas, mentores y la feria de emprendimiento.',
    category: 'education',
    type: 'public',
    cover: 'feria-emprendimiento.jpg',
    admins: [S],
    members: [S, V, J, D],
  },
  {
    n: 10,
    name: 'Investigación en salud',
    description: 'Semillero de investigación de la facultad de salud.',
    category: 'health',
    type: 'private',
    cover: 'investigacion.jpg',
    admins: [C],
    members: [C, V],
  },
  {
    n: 11,
    name: 'Música de cámara',
    description: 'Ensayos del cuarteto y del quinteto de vientos.',
    category: 'music',
    type: 'public',
    cover: 'concierto.jpg',
    admins: [A],
    members: [A, V, D],
  },
  {
    n: 12,
    name: 'Becas y movilidad',
    description: 'Convocatorias de becas e intercambios.',
    category: 'education',
    type: 'public',
    cover: 'noticia-becas.jpg',
    admins: [S],
    members: [S, V, C, A],
  },
  {
    n: 13,
    name: 'Club de Ajedrez',
    description: 'Partidas rápidas y torneo interno cada mes.',
    category: 'sports',
    type: 'private',
    cover: 'campus-amanecer.jpg',
    admins: [S],
    members: [S, C],
    pendingInvites: [V],
  },
  {
    n: 14,
    name: 'Voluntariado Kelmora',
    description: 'Jornadas de voluntariado con la comunidad.',
    category: 'health',
    type: 'public',
    cover: 'voluntariado.jpg',
    admins: [C],
    members: [C, A],
  },
  {
    n: 15,
    name: 'Coro universitario',
    description: 'Audiciones abiertas para todas las voces.',
    category: 'music',
    type: 'private',
    cover: 'concierto.jpg',
    admins: [M],
    members: [M, J],
  },
  {
    n: 16,
    name: 'Club de Matemáticas recreativas',
    description: 'Acertijos y olimpiadas de matemáticas.',
    category: 'education',
    type: 'public',
    cover: 'graduacion.jpg',
    admins: [J],
    members: [J, R(5)],
  },
  {
    n: 17,
    name: 'Fotografía de campus',
    description: 'Salidas fotográficas por el campus.',
    category: 'art',
    type: 'private',
    cover: 'campus-amanecer.jpg',
    admins: [D],
    members: [D, S],
    requests: [V],
  },
];

/**
 * `group` is the `n` of an entry above, not an array index, and each author is a member of that
 * group. Ages are in minutes, so `60 * 30` is thirty hours before the seed runs.
 */
const GROUP_POSTS: { group: number; author: string; text: string; minutesAgo: number }[] = [
  {
    group: 1,
    author: D,
    text: 'Este sábado nos vemos en el encuentro de egresados. ¡Confirmen asistencia!',
    minutesAgo: 60 * 30,
  },
  {
    group: 1,
    author: S,
    text: 'Comparto la convocatoria de empleo que llegó a la oficina de egresados.',
    minutesAgo: 60 * 50,
  },
  {
    group: 3,
    author: V,
    text: 'Reunión del semillero el miércoles a las 4 p. m. en el laboratorio 2.',
    minutesAgo: 60 * 20,
  },
  {
    group: 3,
    author: C,
    text: 'Ya llegaron los motores para el robot seguidor de línea.',
    minutesAgo: 60 * 70,
  },
];

/**
 * Pads to two digits to keep the id at 24 characters: 3 gives an ending of 0003 and 17 gives 0017.
 * It holds for `n` up to 99; 100 would make the id one character longer.
 */
export const seedGroupId = (n: number) => `6680c0a1c2d3e4f5a6b700${String(n).padStart(2, '0')}`;

export function seedGroups(ctx: StandinContext): void {
  // Several groups share a picture, such as groups 2 and 4, so the set stores each file once. The
  // folder differs from the one the feed's posts use, so the same file stored there keeps its own
  // download token.
  const covers = storeSeedMedia(ctx, [...new Set(GROUPS.map((g) => g.cover))], 'seed/groups');
  const engine = documentsOf(ctx);
  GROUPS.forEach((g, i) => {
    const id = seedGroupId(g.n);
    // The lookup can't miss: `covers` was built from these same names, and `storeSeedMedia` throws
    // on a file it can't store instead of skipping it.
    const cover = covers.get(g.cover)!;
    // One picture serves as both cover and profile photo. `createdAt` is a number in milliseconds,
    // one day later per array position, so the last group (`i` = 16) is sixteen days newer than
    // the first whatever the clock says.
    engine.admin.set(`groups/${id}`, {
      id,
      name: g.name,
      description: g.description,
      category: g.category,
      type: g.type,
      coverPhotoUrl: cover,
      profilePhotoUrl: cover,
      admins: g.admins,
      members: g.members,
      pendingInvites: g.pendingInvites ?? [],
      requests: g.requests ?? [],
      createdAt: Date.parse('2025-01-10T12:00:00.000Z') + i * 86_400_000,
      creatorId: g.admins[0],
    });
  });
  // Runs after the groups are written, so an unknown author stops the seed with the group
  // documents already in place.
  GROUP_POSTS.forEach((p, i) => {
    const author = userById(ctx, p.author);
    if (!author) throw new Error(`Seed group post author ${p.author} is not a seeded user`);
    // Numbered by position, so the first post ends in 0001; reordering `GROUP_POSTS` gives the
    // posts other ids.
    const id = `6690c0a1c2d3e4f5a6b7${String(i + 1).padStart(4, '0')}`;
    // Unlike the groups' fixed dates, `createAt` counts back from `ctx.now()`, so posts look
    // equally recent at each seed. With no media, the sizes are the same 500 by 500 that
    // `seedPosts` falls back to.
    const record: PostRecord = {
      id,
      userUID: author.id,
      user: postAuthorOf(author),
      createAt: new Date(ctx.now() - p.minutesAgo * 60_000).toISOString(),
      description: p.text,
      hashtags: [],
      uri: '',
      carousel: [],
      previewImage: '',
      sourceWidth: 500,
      sourceHeight: 500,
      isVideo: false,
      isNews: false,
      isTextPost: true,
      isJobOffer: false,
      isSurvey: false,
      isVerified: author.isVerified === true,
      ttl: true,
      isPinned: false,
      namespace: seedGroupId(p.group),
      tenantId: TENANT.tenantId,
      title: '',
      subtitle: '',
      link: '',
      reactions: [],
      comments: [],
    };
    ctx.records.put<PostRecord>(POST_KIND, id, record);
  });
}
