// The demo tenant's badge catalogue, the seeded progress of its members, and the members who
// only appear in the ranking (no sign-in).
import { newAppUser, TENANT, type AppUser, type CloudAccount, type DirectoryEntry } from './people';

export type StepType = 'CREATE_ACCOUNT' | 'UPLOAD_PROFILE_PIC' | 'CREATE_POST' | 'FOLLOW_THREE';

export interface CatalogueStep {
  stepId: string;
  stepType: StepType;
  stepInstructions: string;
  points: number;
}

export interface CatalogueBadge {
  id: string;
  title: string;
  description: string;
  popupStart: string;
  popupComplete: string;
  /** Challenge badges: the sum of their steps; prize badges: the points that win them. */
  limitPoints: number;
  milestone: boolean;
  steps: CatalogueStep[];
  /** The colour of its picture. */
  color: string;
}

const step = (stepId: string, stepType: StepType, stepInstructions: string, points: number) => ({
  stepId,
  stepType,
  stepInstructions,
  points,
});

const challenge = (
  id: string,
  title: string,
  description: string,
  color: string,
  steps: CatalogueStep[],
): CatalogueBadge => ({
  id,
  title,
  description,
  popupStart: `Ya empezaste el reto ${title}.`,
  popupComplete: `¡Ganaste la insignia ${title}!`,
  limitPoints: steps.reduce((sum, s) => sum + s.points, 0),
  milestone: false,
  steps,
  color,
});

const prize = (id: string, title: string, limitPoints: number, color: string): CatalogueBadge => ({
  id,
  title,
  description: `Llega a ${limitPoints} puntos y reclama tu premio.`,
  popupStart: '',
  popupComplete: `¡Ganaste la insignia ${title}!`,
  limitPoints,
  milestone: true,
  steps: [],
  color,
});

/** The first challenge: done by creating the account (announced by the home sheet). */
export const FIRST_BADGE_ID = '66b1a0000000000000000b01';

export const BADGE_CATALOGUE: CatalogueBadge[] = [
  challenge(FIRST_BADGE_ID, 'Bienvenida a la comunidad', 'Crea tu cuenta.', '#FFBF00', [
    step('66b1a0000000000000000c11', 'CREATE_ACCOUNT', 'Crea tu cuenta y deja tus datos', 10),
  ]),
  challenge(
    '66b1a0000000000000000b02',
    'Comunidad conectada',
    'Ponle cara a tu perfil y conecta con otros.',
    '#6A3DC8',
    [
      step('66b1a0000000000000000c21', 'UPLOAD_PROFILE_PIC', 'Sube tu foto de perfil', 15),
      step('66b1a0000000000000000c22', 'FOLLOW_THREE', 'Sigue a tres personas', 30),
    ],
  ),
  challenge(
    '66b1a0000000000000000b03',
    'Voz del campus',
    'Comparte algo con tu comunidad.',
    '#FF58BF',
    [
      step('66b1a0000000000000000c31', 'CREATE_POST', 'Haz tu primera publicación', 20),
      step('66b1a0000000000000000c32', 'FOLLOW_THREE', 'Sigue a tres personas', 30),
    ],
  ),
  prize('66b1a0000000000000000d01', 'Explorador Kelmorano', 20, '#FF7530'),
  prize('66b1a0000000000000000d02', 'Estrella del campus', 150, '#008E3D'),
  prize('66b1a0000000000000000d03', 'Leyenda Kelmorana', 300, '#1E6FD9'),
];

const ALL: StepType[] = ['CREATE_ACCOUNT', 'UPLOAD_PROFILE_PIC', 'CREATE_POST', 'FOLLOW_THREE'];

/**
 * Steps done at the seed, by app user id. The members other browser flows sign in as have
 * every step done, so what they do raises no pop-up; Daniela has a badge half done, one
 * finished and a prize won.
 */
export const SEEDED_STEPS: Record<string, StepType[]> = {
  '6650a1f0c2b3d4e5f6a7b801': ALL,
  '6650a1f0c2b3d4e5f6a7b802': ALL,
  '6650a1f0c2b3d4e5f6a7b803': ['CREATE_ACCOUNT', 'UPLOAD_PROFILE_PIC', 'CREATE_POST'],
  '6650a1f0c2b3d4e5f6a7b804': ['CREATE_ACCOUNT', 'CREATE_POST'],
  '6650a1f0c2b3d4e5f6a7b805': ALL,
  '6650a1f0c2b3d4e5f6a7b806': ['CREATE_ACCOUNT', 'UPLOAD_PROFILE_PIC'],
};

const RANKED_ONLY: [string, string, StepType[]][] = [
  ['Alejandra Restrepo Mora', 'alerestrepo', ALL],
  ['Bruno Cárdenas Ruiz', 'brunocardenas', ['CREATE_ACCOUNT', 'FOLLOW_THREE', 'CREATE_POST']],
  ['Carolina Duque Arango', 'caroduque', ['CREATE_ACCOUNT', 'FOLLOW_THREE', 'UPLOAD_PROFILE_PIC']],
  ['David Echeverri Gil', 'davidecheverri', ['CREATE_ACCOUNT', 'FOLLOW_THREE']],
  ['Elena Franco Pineda', 'elenafranco', ['FOLLOW_THREE']],
  ['Felipe Giraldo Soto', 'felipegiraldo', ['CREATE_ACCOUNT', 'UPLOAD_PROFILE_PIC', 'CREATE_POST']],
  ['Gabriela Hoyos Mejía', 'gabihoyos', ['UPLOAD_PROFILE_PIC', 'CREATE_POST']],
  ['Héctor Isaza León', 'hectorisaza', ['CREATE_ACCOUNT', 'CREATE_POST']],
  ['Isabel Jaramillo Ríos', 'isajaramillo', ['CREATE_ACCOUNT', 'CREATE_POST']],
  ['Julián Londoño Vega', 'julianlondono', ['CREATE_ACCOUNT', 'UPLOAD_PROFILE_PIC']],
  ['Karen Montoya Cruz', 'karenmontoya', ['CREATE_POST']],
  ['Luis Naranjo Patiño', 'luisnaranjo', ['UPLOAD_PROFILE_PIC']],
  ['Manuela Ochoa Rey', 'manuochoa', ['CREATE_ACCOUNT']],
  ['Nicolás Posada Uribe', 'nicoposada', ['CREATE_ACCOUNT']],
  ['Olga Quintero Sanz', 'olgaquintero', ['CREATE_ACCOUNT']],
  ['Pablo Ramírez Toro', 'pabloramirez', ['CREATE_ACCOUNT']],
  ['Sara Uribe Valencia', 'sarauribe', []],
  ['Tomás Velásquez Zea', 'tomasvelasquez', []],
];

/**
 * Members who only fill the ranking (25 places): their account has no password and no
 * provider link, so nobody signs in as them.
 */
export function rankedOnlyMembers(): {
  user: AppUser;
  steps: StepType[];
  account: CloudAccount;
  directory: DirectoryEntry;
}[] {
  return RANKED_ONLY.map(([name, userName, steps], i) => {
    const id = `66b2c0000000000000000${String(100 + i)}`;
    const uid = `RankedOnly${String(100 + i)}${userName}`;
    const email = `${userName}@kelmora.edu.co`;
    const nid = `10990${String(10000 + i)}`;
    const createdAt = '2024-03-01T12:00:00.000Z';
    return {
      user: newAppUser({
        id,
        uid,
        name,
        userName,
        email,
        phone: '',
        nid,
        createdAt,
        tenantId: TENANT.tenantId,
      }),
      steps,
      account: {
        uid,
        email,
        phoneNumber: null,
        displayName: name,
        photoURL: null,
        passwordHash: null,
        emailVerified: true,
        identities: [],
        disabled: false,
        createdAt,
      },
      directory: {
        id: `ranked-${id}`,
        name,
        userName,
        email,
        phone: '',
        nid,
        program: 'Ingeniería de Sistemas',
        role: 'Estudiante',
        tenantId: TENANT.tenantId,
      },
    };
  });
}
