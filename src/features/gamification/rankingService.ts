// The ranking calls: the podium, the own standing and a slice by position. They send the
// bearer alone and set no time-out; each failure becomes the text the screens show.
import { create } from 'axios';

import { apiConfig } from '@/config';
import { sanitizeError } from '@/platform/crashReporter';

export const RANKING_BASE = '/gamification/ranking';

export const rankingApi = create({ baseURL: apiConfig.urlGamification + RANKING_BASE });

export interface RankingUser {
  id: string;
  name?: string;
  userName?: string;
  avatarURL?: string;
}

export interface RankingEntry {
  position: number;
  totalPoints: number;
  completedBadges: number;
  user?: RankingUser;
}

export interface RankingPage {
  users: RankingEntry[];
  totalUsers: number;
  currentPage: number;
  totalPages: number;
  hasMore: boolean;
}

export interface RankingRow {
  id: string;
  position: number;
  name: string | undefined;
  userName: string | undefined;
  avatarURL: string;
  points: number;
  badges: number;
}

export interface MyRankingSummary {
  position: number;
  points: number;
  badges: number;
  avatar?: string;
  name?: string;
}

export const EMPTY_SUMMARY: MyRankingSummary = { position: 0, points: 0, badges: 0 };

export const AUTH_REQUIRED = 'Authentication required';

/** Thrown with the text a screen shows for the failure. */
export class RankingError extends Error {}

const auth = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

export function toRankingRow(entry: RankingEntry): RankingRow {
  const user = entry.user;
  return {
    id: user!.id,
    position: entry.position,
    name: user?.name || user?.userName,
    userName: user?.userName,
    avatarURL: user?.avatarURL ?? '',
    points: entry.totalPoints,
    badges: entry.completedBadges,
  };
}

/** Throws a `RankingError` with the podium's failure text. The entries, best first. */
export async function fetchRankingData(token: string | null | undefined): Promise<RankingEntry[]> {
  if (!token) throw new RankingError(AUTH_REQUIRED);
  let body: { success?: boolean; data?: RankingEntry[] };
  try {
    body = (await rankingApi.get('/podium', auth(token))).data;
  } catch (error) {
    console.warn('Error loading ranking podium', sanitizeError(error));
    throw new RankingError('Error loading data');
  }
  if (body?.success !== true) throw new RankingError('Failed to fetch ranking data');
  return Array.isArray(body.data) ? body.data : [];
}

/**
 * Never fails: without a token or a user id it sends nothing and returns null (keep what is
 * shown); any failure gives the all-zero summary.
 */
export async function fetchUserRankingData(
  token: string | null | undefined,
  userId: string | null | undefined,
): Promise<MyRankingSummary | null> {
  if (!token || !userId) return null;
  try {
    const body = (await rankingApi.get('/me', auth(token))).data as {
      success?: boolean;
      data?: RankingEntry;
    };
    if (!body || body.success !== true) return { ...EMPTY_SUMMARY };
    const entry = body.data;
    return {
      position: entry?.position || 0,
      points: entry?.totalPoints || 0,
      badges: entry?.completedBadges || 0,
      avatar: entry?.user ? entry.user.avatarURL : undefined,
      name: entry?.user ? entry.user.name : undefined,
    };
  } catch (error) {
    console.warn('Error loading own ranking', sanitizeError(error));
    return { ...EMPTY_SUMMARY };
  }
}

/** Throws a `RankingError` with the list's failure text. The page and its display rows. */
export async function fetchRankingListData(
  token: string | null | undefined,
  start: number,
  limit: number,
): Promise<{ page: RankingPage; rows: RankingRow[] }> {
  if (!token) throw new RankingError(AUTH_REQUIRED);
  let body: { success?: boolean; data?: RankingPage };
  try {
    const query = `?start=${encodeURIComponent(Math.trunc(start))}&limit=${encodeURIComponent(Math.trunc(limit))}`;
    body = (await rankingApi.get(`/all${query}`, auth(token))).data;
  } catch (error) {
    console.warn('Error loading ranking list', sanitizeError(error));
    throw new RankingError('Error loading ranking list data');
  }
  if (body?.success !== true) throw new RankingError('Failed to fetch ranking list data');
  try {
    const page = body.data!;
    return { page, rows: page.users.map(toRankingRow) };
  } catch (error) {
    console.warn('Error reading ranking list', sanitizeError(error));
    throw new RankingError('Error loading ranking list data');
  }
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A row's place: 04, 12. */
export const formatRowPosition = (position: number) => twoDigits(position);
/** The ranking screen's card: "-" without a place, else 07, 12. */
export const formatCardPosition = (position: number) => (position ? twoDigits(position) : '-');
/** The full ranking's card: "-" without a place, else 7, 12. */
export const formatPlainPosition = (position: number) => (position ? String(position) : '-');
/** Points and badges on the cards: "-" for 0. */
export const formatCount = (value: number) => (value ? String(value) : '-');
