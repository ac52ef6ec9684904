// The demo tenant's people: cloud accounts, the accounts at the outside providers, the app's
// user records and the institution's directory, read from the fixture files and seeded into
// the record store. Other modules find people through the helpers at the end.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import accountsFixture from '../../seed/accounts.json';
import directoryFixture from '../../seed/directory.json';
import tenantFixture from '../../seed/tenant.json';
import usersFixture from '../../seed/users.json';
import type { StandinContext } from '../context';
import type { Topic } from './services';

export const PEOPLE_KINDS = {
  accounts: 'accounts',
  providerIdentities: 'providerIdentities',
  users: 'users',
  directory: 'directory',
} as const;

export interface TenantInfo {
  tenantId: string;
  name: string;
  appName: string;
  emailDomain: string;
  /** The institution's Microsoft directory, sent as the `tenant` custom parameter. */
  microsoftDirectoryId: string;
  /** The cloud project's Google sign-in client; Google ID tokens are issued for it. */
  googleWebClientId: string;
}

export const TENANT: TenantInfo = tenantFixture;

export interface LinkedIdentity {
  providerId: string;
  subject: string;
}

/** An account of the cloud authentication service (record kind "accounts", id = uid). */
export interface CloudAccount {
  uid: string;
  /** Lower case. */
  email: string | null;
  /** Whether the holder of the address has proved it (a provider, or the seed); never for a
   * password sign-up or a changed address. */
  emailVerified: boolean;
  /** International form, "+57" and ten digits; only a confirmed SMS code sets it. */
  phoneNumber: string | null;
  displayName: string | null;
  photoURL: string | null;
  /** scrypt hash; null for accounts without a password. */
  passwordHash: string | null;
  identities: LinkedIdentity[];
  disabled: boolean;
  createdAt: string;
}

/** An account at Google or Microsoft that the local consent pages offer. */
export interface ProviderIdentity {
  providerId: string;
  subject: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

export type { Topic } from './services';

export interface EntrepreneurProfile {
  name: string;
  description: string;
  url: string;
  businessEmail: string;
  businessCellphone: string;
  businessCoverPhoto: string;
  businessLandline: string;
  links: EntrepreneurshipLink[];
}

export interface EntrepreneurshipLink {
  url: string;
  name: string;
}

/** The entrepreneur data as a user record holds it: whatever the user has filled in. */
export type Entrepreneurship = Partial<EntrepreneurProfile>;

/** The app's user record as the main API keeps it (record kind "users", id = `id`). */
export interface AppUser {
  id: string;
  /** The cloud account's uid. */
  uid: string;
  name: string;
  userName: string;
  email: string;
  phone: string;
  avatarURL: string;
  isPrivate: boolean;
  nid: string;
  createdAt: string;
  topics: Topic[];
  followings: string[];
  followers: string[];
  mutedList: string[];
  blacklist: string[];
  state: string;
  isVerified: boolean;
  isGuard: boolean;
  fcmToken: string;
  isEntrepreneur: boolean;
  entrepreneurship: Entrepreneurship | null;
  role: string[];
  tenantId: string;
  carnet?: { profile?: { program?: string } } | null;
}

/** Who a user is; the rest of a new record starts empty. */
export type UserIdentity = Pick<
  AppUser,
  'id' | 'uid' | 'name' | 'userName' | 'email' | 'phone' | 'nid' | 'createdAt' | 'tenantId'
>;

/** A new member's record: who they are, and nothing yet of follows, topics, blocks or roles. */
export function newAppUser(fields: UserIdentity & Partial<AppUser>): AppUser {
  return {
    avatarURL: '',
    isPrivate: false,
    topics: [],
    followings: [],
    followers: [],
    mutedList: [],
    blacklist: [],
    state: '',
    isVerified: false,
    isGuard: false,
    fcmToken: '',
    isEntrepreneur: false,
    entrepreneurship: null,
    role: [],
    ...fields,
  };
}

/** A person in the institution's directory (record kind "directory"). */
export interface DirectoryEntry {
  id: string;
  name: string;
  userName: string;
  email: string;
  /** National mobile number, ten digits without the country code. */
  phone: string;
  nid: string;
  program: string;
  role: string;
  tenantId: string;
}

interface AccountFixture extends Omit<CloudAccount, 'passwordHash' | 'disabled' | 'emailVerified'> {
  /** Demo passwords are in the clear in the fixture; only their hash is stored. */
  password: string | null;
  disabled?: boolean;
  emailVerified?: boolean;
}

// scrypt with its usual cost; the hashes of the fixture's passwords are made once a process,
// so that a reset to the seed stays fast.
const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 };
const seedHashes = new Map<string, string>();

function encodeHash(salt: Buffer, hash: Buffer): string {
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const { N, r, p, keyLength } = SCRYPT;
  return encodeHash(salt, scryptSync(password, salt, keyLength, { N, r, p }));
}

export function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  const { N, r, p, keyLength } = SCRYPT;
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keyLength, { N, r, p }, (error, hash) =>
      error ? reject(error) : resolve(encodeHash(salt, hash)),
    ),
  );
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return Promise.resolve(false);
  const expected = Buffer.from(hash, 'base64');
  return new Promise((resolve) =>
    scrypt(
      password,
      Buffer.from(salt, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (error, actual) => resolve(!error && timingSafeEqual(actual, expected)),
    ),
  );
}

function seedHash(uid: string, password: string): string {
  const key = `${uid}\u0000${password}`;
  let hash = seedHashes.get(key);
  if (!hash) seedHashes.set(key, (hash = hashPassword(password)));
  return hash;
}

export function seedPeople(ctx: StandinContext): void {
  const { records } = ctx;
  const fixture = accountsFixture as { accounts: AccountFixture[]; providerIdentities: unknown[] };
  for (const { password, disabled, emailVerified, ...account } of fixture.accounts) {
    records.put<CloudAccount>(PEOPLE_KINDS.accounts, account.uid, {
      ...account,
      email: account.email ? account.email.toLowerCase() : null,
      // The demo members' addresses are the institution's own, proved when they were seeded.
      emailVerified: emailVerified ?? account.email !== null,
      passwordHash: password ? seedHash(account.uid, password) : null,
      disabled: disabled ?? false,
    });
  }
  for (const identity of fixture.providerIdentities as ProviderIdentity[]) {
    records.put(PEOPLE_KINDS.providerIdentities, identityKey(identity), identity);
  }
  for (const user of usersFixture as AppUser[]) records.put(PEOPLE_KINDS.users, user.id, user);
  for (const entry of directoryFixture as DirectoryEntry[]) {
    records.put(PEOPLE_KINDS.directory, entry.id, entry);
  }
}

export const identityKey = (identity: LinkedIdentity): string =>
  `${identity.providerId}:${identity.subject}`;

// --- look-ups for the other modules ---

/** The app user record of a cloud account, or null when the account has not registered. */
export function appUserOfUid(ctx: StandinContext, uid: string): AppUser | null {
  return ctx.records.find<AppUser>(PEOPLE_KINDS.users, (u) => u.uid === uid);
}

export function appUserById(ctx: StandinContext, id: string): AppUser | null {
  return ctx.records.get<AppUser>(PEOPLE_KINDS.users, id);
}

export function accountOfUid(ctx: StandinContext, uid: string): CloudAccount | null {
  return ctx.records.get<CloudAccount>(PEOPLE_KINDS.accounts, uid);
}

export function accountByEmail(ctx: StandinContext, email: string): CloudAccount | null {
  const wanted = email.trim().toLowerCase();
  return ctx.records.find<CloudAccount>(PEOPLE_KINDS.accounts, (a) => a.email === wanted);
}

export function accountByPhone(ctx: StandinContext, phoneNumber: string): CloudAccount | null {
  return ctx.records.find<CloudAccount>(
    PEOPLE_KINDS.accounts,
    (a) => a.phoneNumber === phoneNumber,
  );
}

/** The ten national digits of a Colombian mobile number written as "+57…", "57…" or "3…". */
export function nationalPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 12 && digits.startsWith('57') ? digits.slice(2) : digits;
}

/** The directory entry of a person, matched by e-mail (any case), phone (any form) or nid. */
export function findDirectoryEntry(
  ctx: StandinContext,
  query: { email?: string; phone?: string; nid?: string },
): DirectoryEntry | null {
  const email = query.email?.trim().toLowerCase();
  const phone = query.phone !== undefined ? nationalPhone(query.phone) : undefined;
  const nid = query.nid?.trim();
  return ctx.records.find<DirectoryEntry>(
    PEOPLE_KINDS.directory,
    (entry) =>
      entry.tenantId === TENANT.tenantId &&
      ((email !== undefined && email !== '' && entry.email.toLowerCase() === email) ||
        (phone !== undefined && phone !== '' && entry.phone === phone) ||
        (nid !== undefined && nid !== '' && entry.nid === nid)),
  );
}
