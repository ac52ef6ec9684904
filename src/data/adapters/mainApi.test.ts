/*
 * Checks how main API records turn into the object store's shapes: which fields are copied, which
 * get fixed values and which are left out. One sample user serves the user tests, which spread it
 * to vary a single field.
 */
import { ObjectId } from 'bson';

import { carnetApiAdapter, type MainApiUser, userApiAdapter } from './mainApi';

const apiUser: MainApiUser = {
  id: '65f1c2a9b4d3e2f1a0b9c8d7',
  email: 'ana@kelmora.example',
  followers: ['a'],
  followings: ['b', 'c'],
  isVerified: true,
  role: ['Egresado'],
  tenantId: 'kelmoraUniv2024Tenant',
  topics: [{ id: 't1', name: 'Arte', logo: 'l' }],
  name: 'Ana',
  userName: 'anap',
  isGuard: true,
};

describe('userApiAdapter', () => {
  test('builds the stored user shape with its fixed fields', () => {
    // The adapter stamps `createdAt` with the current time, so the test can only set a lower bound
    // taken before the call.
    const before = Date.now();
    const user = userApiAdapter(apiUser);
    expect(user._id).toBeInstanceOf(ObjectId);
    expect(user._id.toHexString()).toBe(apiUser.id);
    expect(user).toMatchObject({
      blacklist: [],
      mutedList: [],
      isAdmin: false,
      followings: ['b', 'c'],
      role: ['Egresado'],
      isGuard: true,
      name: 'Ana',
    });
    // The key itself must be missing; a `carnet` key holding `undefined` would fail here.
    expect(user).not.toHaveProperty('carnet');
    expect(user.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  test.each([
    ['empty', ''],
    ['absent', undefined],
  ])('an %s name falls back to the user name', (_case, name) => {
    // Both cases matter because `||` also skips an empty string, while `??` would keep it.
    expect(userApiAdapter({ ...apiUser, name }).name).toBe('anap');
  });
});

test('carnetApiAdapter maps rh to blood_type, the name twice, and blanks the rest', () => {
  expect(
    carnetApiAdapter({
      rh: 'O+',
      name: 'Ana Pérez',
      document: 1020304050,
      document_type: 'CC',
      hasBankAccount: false,
      photo: 'p.jpg',
      program: 'Derecho',
      role: 'Egresado',
    }),
  ).toEqual({
    blood_type: 'O+',
    full_name: 'Ana Pérez',
    name: 'Ana Pérez',
    document: 1020304050,
    document_type: 'CC',
    hasBankAccount: false,
    photo: 'p.jpg',
    program: 'Derecho',
    role: 'Egresado',
    center: '',
    email: '',
    landline: '',
    lastname: '',
    phone: '',
    regional: '',
  });
});
