// The CV as the jobs service stores it, built from what the builder's steps gathered, and read
// back into the personal-data step. Several members go twice under two keys: the service reads
// both spellings.

export interface CvEducationItem {
  country: string;
  institution: string;
  year: string;
  degree: string;
}

export interface CvExperienceItem {
  company: string;
  position: string;
  description: string;
  year: string;
  contact: string;
}

export interface CvBirthDate {
  day: string;
  age: number;
  /** 1 to 12: written and read with the same base, so a round trip keeps the month. */
  m: string;
  year: string;
}

export interface CvRecord {
  nidType: string;
  dop: { city: string; department: string; country: string };
  NIDType: string;
  Email: string;
  Phone: string;
  Phone2: string;
  DoB: CvBirthDate;
  Qualities: string;
  dob: string;
  residencePlace: { city: string; department: string };
  education: CvEducationItem[];
  Avatar: string;
  MaritalStatus: string;
  Name: string;
  lastName: string;
  experience: CvExperienceItem[];
  email: string;
  BirthPlace: { country: string; city: string; department: string };
  name: string;
  avatar: string;
  Education: CvEducationItem[];
  withNeratLogo: boolean;
  Recognitions: unknown[];
  LastName: string;
  Experience: unknown[];
  cc: string;
  NID: string;
  Skills: unknown[];
  aboutMe: string;
  languages: string;
}

/** The stored CV as the service hands it back: any member may be missing. */
export type StoredCv = Partial<CvRecord> & { uri?: string };

/** The personal-data step's texts, by form field. */
export interface CvPersonalTexts {
  name: string;
  lastname: string;
  aboutMe: string;
  document: string;
  countryOfBirth: string;
  departmentOfBirth: string;
  cityOfBirth: string;
  cityOfResidence: string;
  departmentOfResidence: string;
  phone: string;
  email: string;
  Qualities: string;
  languages: string;
}

/** What the steps hand on: the texts, the birth date, the photo, then the two lists. */
export interface CvForm extends CvPersonalTexts {
  dateOfBirth: Date;
  photo: string;
  academic?: CvEducationItem[];
  experience?: CvExperienceItem[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The personal-data step's starting texts: empty without a stored CV or a member of it. */
export function personalTextsOf(cv: StoredCv | null | undefined): CvPersonalTexts {
  return {
    name: text(cv?.name),
    lastname: text(cv?.lastName),
    aboutMe: text(cv?.aboutMe),
    document: text(cv?.NID),
    countryOfBirth: text(cv?.BirthPlace?.country),
    departmentOfBirth: text(cv?.BirthPlace?.department),
    cityOfBirth: text(cv?.BirthPlace?.city),
    cityOfResidence: text(cv?.residencePlace?.city),
    departmentOfResidence: text(cv?.residencePlace?.department),
    phone: text(cv?.Phone),
    email: text(cv?.email),
    Qualities: text(cv?.Qualities),
    languages: text(cv?.languages),
  };
}

const WHOLE = /^\d{1,4}$/;

/**
 * The start of the stored birth day in local time; `today` when `DoB` is missing or names no
 * real calendar day (a 31 February is not moved into March).
 */
export function birthDateOf(cv: StoredCv | null | undefined, today: Date): Date {
  const dob = cv?.DoB;
  const parts = [dob?.year, dob?.m, dob?.day].map((part) => String(part ?? ''));
  if (!parts.every((part) => WHOLE.test(part))) return today;
  const [year, month, day] = parts.map(Number);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year); // years below 100 are not taken as 19xx
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : today;
}

/** A stored list as the service returned it, or empty. */
export function storedList<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list as T[]) : [];
}

/**
 * The record to save, members in the service's order. `avatarUrl` (the uploaded photo) goes in
 * both `Avatar` and `avatar`: a local file address would mean nothing on the server.
 */
export function buildCvRecord(form: CvForm, avatarUrl: string, now: Date = new Date()): CvRecord {
  const birth = form.dateOfBirth;
  const education = form.academic ?? [];
  return {
    nidType: 'CC',
    dop: {
      city: form.cityOfBirth,
      department: form.departmentOfBirth,
      country: form.countryOfBirth,
    },
    NIDType: 'CC',
    Email: form.email,
    Phone: form.phone,
    Phone2: form.phone,
    DoB: {
      day: String(birth.getDate()),
      age: now.getFullYear() - birth.getFullYear(),
      m: String(birth.getMonth() + 1),
      year: String(birth.getFullYear()).padStart(4, '0'),
    },
    Qualities: form.Qualities,
    dob: birth.toISOString(),
    residencePlace: { city: form.cityOfResidence, department: form.departmentOfResidence },
    education,
    Avatar: avatarUrl,
    MaritalStatus: 'Soltero',
    Name: form.name,
    lastName: form.lastname,
    experience: form.experience ?? [],
    email: form.email,
    BirthPlace: {
      country: form.countryOfBirth,
      city: form.cityOfBirth,
      department: form.departmentOfBirth,
    },
    name: form.name,
    avatar: avatarUrl,
    Education: education,
    withNeratLogo: false,
    Recognitions: [],
    LastName: form.lastname,
    Experience: [],
    cc: form.document,
    NID: form.document,
    Skills: [],
    aboutMe: form.aboutMe,
    languages: form.languages,
  };
}
