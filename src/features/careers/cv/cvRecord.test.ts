/**
 * @jest-environment ./jest/bogotaEnvironment.js
 */
// The record's members, dates and read-back, on a fixed clock in the tenant's zone.

import { birthDateOf, buildCvRecord, personalTextsOf, type CvForm } from './cvRecord';

/**
 * Object.keys gives string keys in insertion order and toEqual compares arrays by position, so
 * this list pins the order of the literal in buildCvRecord. Moving a member there fails the first
 * test even when every value is right.
 */
const KEY_ORDER = [
  'nidType',
  'dop',
  'NIDType',
  'Email',
  'Phone',
  'Phone2',
  'DoB',
  'Qualities',
  'dob',
  'residencePlace',
  'education',
  'Avatar',
  'MaritalStatus',
  'Name',
  'lastName',
  'experience',
  'email',
  'BirthPlace',
  'name',
  'avatar',
  'Education',
  'withNeratLogo',
  'Recognitions',
  'LastName',
  'Experience',
  'cc',
  'NID',
  'Skills',
  'aboutMe',
  'languages',
];

/**
 * There is no `experience` here, so the record's lists must come from the fallback to an empty
 * array. The photo is a local file address, which lets the first test tell it apart from the
 * uploaded one.
 */
const form: CvForm = {
  name: 'Ana',
  lastname: 'Ruiz Gómez',
  aboutMe: 'Diseñadora',
  document: '1020304050',
  countryOfBirth: 'Colombia',
  departmentOfBirth: 'Antioquia',
  cityOfBirth: 'Medellín',
  cityOfResidence: 'Envigado',
  departmentOfResidence: 'Antioquia',
  phone: '3001234567',
  email: 'ana@kelmora.edu.co',
  Qualities: 'Orden',
  languages: 'Español',
  // 15 March 1990, the start of the day in Bogotá.
  dateOfBirth: new Date(1990, 2, 15),
  photo: 'file:///picked.jpg',
  academic: [{ country: 'Colombia', institution: 'Kelmora', year: '2012', degree: 'Diseño' }],
};

// buildCvRecord is called without its third argument and takes `now` from this clock, so the
// expected ages hold in whatever year the tests run.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-01-10T15:00:00Z') }));
afterEach(() => jest.useRealTimers());

test('the record has its 30 members in order, each twin equal, the uploaded photo in both keys', () => {
  const cv = buildCvRecord(form, 'https://files.example/cv.jpeg');
  expect(Object.keys(cv)).toEqual(KEY_ORDER);
  expect(Object.keys(cv.dop)).toEqual(['city', 'department', 'country']);
  expect(Object.keys(cv.BirthPlace)).toEqual(['country', 'city', 'department']);
  expect(Object.keys(cv.DoB)).toEqual(['day', 'age', 'm', 'year']);
  expect(cv).toMatchObject({
    nidType: 'CC',
    NIDType: 'CC',
    MaritalStatus: 'Soltero',
    withNeratLogo: false,
    Phone2: '3001234567',
    cc: '1020304050',
    NID: '1020304050',
    Avatar: 'https://files.example/cv.jpeg',
    avatar: 'https://files.example/cv.jpeg',
    Education: form.academic,
    experience: [],
    Experience: [],
    Recognitions: [],
    Skills: [],
  });
  expect(cv.dop).toEqual({ city: 'Medellín', department: 'Antioquia', country: 'Colombia' });
});

// The age is the plain difference of the years: 2026 - 1990 = 36, although on 10 January the
// birthday of 15 March has not come. Bogotá is five hours behind UTC, so local midnight is written
// as 05:00Z.
test('a birthday still ahead this year counts in the age; dob is the local midnight in UTC', () => {
  const cv = buildCvRecord(form, 'u');
  expect(cv.DoB).toEqual({ day: '15', age: 36, m: '3', year: '1990' });
  expect(cv.dob).toBe('1990-03-15T05:00:00.000Z');
});

// December is the telling month: index 11 is stored as '12' and read back as 12 - 1. The second
// case checks the other end, where the stored '1' must give index 0.
test('a saved birth date reads back as the same local day, month included', () => {
  const saved = buildCvRecord({ ...form, dateOfBirth: new Date(1998, 11, 31) }, 'u');
  expect(birthDateOf(saved, new Date()).toISOString()).toBe('1998-12-31T05:00:00.000Z');
  expect(
    birthDateOf({ DoB: { day: '1', m: '1', year: '2000', age: 26 } }, new Date()).getMonth(),
  ).toBe(0);
});

// 31 February rolls over to 3 March and month 13 to January 1991, so the parts compared afterwards
// no longer match; 'x' already fails the digit pattern. toBe asks for the very `today` object that
// was passed in, not an equal date.
test.each([
  ['no DoB', {}],
  ['a 31 February', { DoB: { day: '31', m: '2', year: '1990', age: 36 } }],
  ['a month 13', { DoB: { day: '1', m: '13', year: '1990', age: 36 } }],
  ['parts that are not numbers', { DoB: { day: 'x', m: '2', year: '1990', age: 36 } }],
])('%s starts the date field at today', (_case, cv) => {
  const today = new Date();
  expect(birthDateOf(cv as never, today)).toBe(today);
});

test('missing members of a stored CV leave their fields empty', () => {
  expect(personalTextsOf({ name: 'Ana', BirthPlace: { country: 'Colombia' } } as never)).toEqual({
    name: 'Ana',
    lastname: '',
    aboutMe: '',
    document: '',
    countryOfBirth: 'Colombia',
    departmentOfBirth: '',
    cityOfBirth: '',
    cityOfResidence: '',
    departmentOfResidence: '',
    phone: '',
    email: '',
    Qualities: '',
    languages: '',
  });
});
