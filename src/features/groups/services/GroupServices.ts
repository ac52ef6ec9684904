// Reads and changes the groups of `groups`. Every call goes straight to the document store,
// file storage or the notification service; failures reach the caller (the screens decide
// what to show), except the invitation notice, which only logs.
import { create as createHttp } from 'axios';

import { apiConfig } from '@/config';
import { db, newUuid, storage, uploadFile } from '@/data/cloud';
import { sanitizeError } from '@/platform/crashReporter';
import {
  documentId,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
} from '@/platform/documentStore';
import { normalizeContentType, readLocalFile } from '@/platform/fileStorage';
import { isGroupId, type GroupRecord } from '../groupRecords';

export const GROUPS = 'groups';
export const INVITE_NOTICE_PATH = '/notification/group/invite/massive';
const DEFAULT_PAGE = 10;

const noticeApi = createHttp({ baseURL: apiConfig.urlNotifications });

/** The fields an edit may change; lists and ids move only through their own operations. */
const EDITABLE = [
  'name',
  'description',
  'category',
  'type',
  'profilePhotoUrl',
  'coverPhotoUrl',
] as const;

export interface CreateGroupInput {
  creatorId: string;
  name: string;
  description: string;
  category: string;
  type: 'public' | 'private';
  profileUri: string;
  coverUri: string;
  pendingInvites?: string[];
  [other: string]: unknown;
}

export type GroupChanges = Partial<Pick<GroupRecord, (typeof EDITABLE)[number]>> & {
  profileUri?: string;
  coverUri?: string;
  [other: string]: unknown;
};

export interface GroupPage {
  groups: GroupRecord[];
  lastDoc: DocumentSnapshot | null;
}

function groupRef(groupId: string): DocumentReference {
  // An id from a notice or a route never reaches a path unless it has the form of one.
  if (!isGroupId(groupId)) throw new Error('Invalid group id');
  return db.doc(`${GROUPS}/${groupId}`);
}

const listOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
const without = (list: string[], id: string) => list.filter((v) => v !== id);
const unique = (list: string[]) => [...new Set(list)];

/**
 * Reads the group, lets `change` decide the new lists from the stored ones and writes them,
 * all in one transaction so a concurrent change of the same lists is never lost. Nothing
 * happens when the group is gone or `change` answers null.
 */
async function changeLists(
  groupId: string,
  change: (group: GroupRecord) => Partial<GroupRecord> | null,
): Promise<void> {
  const ref = groupRef(groupId);
  await db.runTransaction(async (tx) => {
    const snapshot = await tx.get(ref);
    if (!snapshot.exists) return;
    const stored = snapshot.data() as Partial<GroupRecord>;
    const group = {
      ...stored,
      id: snapshot.id,
      admins: listOf(stored.admins),
      members: listOf(stored.members),
      pendingInvites: listOf(stored.pendingInvites),
      requests: listOf(stored.requests),
    } as GroupRecord;
    const update = change(group);
    if (update) tx.update(ref, update);
  });
}

// Stored pictures are web addresses, or paths on the services' own origin (the seed's).
const isStored = (uri: string) => uri.startsWith('http') || /^\/(?!\/)/.test(uri);

/** "image/png" → "png"; the picker's addresses often carry no extension at all. */
async function storeGroupPicture(groupId: string, kind: 'profile' | 'cover', uri: string) {
  const file = await readLocalFile(uri);
  const type = normalizeContentType(file.type);
  const subtype = type?.slice(type.indexOf('/') + 1) ?? '';
  const ext = /^[a-z0-9]{1,5}$/.test(subtype) ? subtype : 'jpg';
  const task = storage.upload(`${GROUPS}/${groupId}/${kind}.${ext}`, file);
  await task.done;
  return storage.getDownloadURL(task.path);
}

function pageOf(query: Query, search: string, cursor: DocumentSnapshot | null, size: number) {
  let q = query;
  if (search) q = q.where('name', '>=', search).where('name', '<=', `${search}\uf8ff`);
  if (cursor) q = q.startAfter(cursor);
  return q.limit(size);
}

async function listPage(
  field: 'members' | 'pendingInvites',
  userId: string,
  search: string,
  cursor: DocumentSnapshot | null,
  size: number,
): Promise<GroupPage> {
  const query = pageOf(
    db.collection(GROUPS).where(field, 'array-contains', userId),
    search,
    cursor,
    size,
  );
  const snapshot = await query.get();
  return {
    groups: snapshot.docs.map((d) => ({ ...d.data(), id: d.id }) as GroupRecord),
    lastDoc: snapshot.docs.length ? snapshot.docs[snapshot.docs.length - 1] : null,
  };
}

export const GroupServices = {
  /** Throws on a failed upload or write; an image already uploaded stays. */
  async create(input: CreateGroupInput): Promise<GroupRecord> {
    const id = newUuid();
    const profilePhotoUrl = await uploadFile(input.creatorId, input.profileUri);
    const coverPhotoUrl = await uploadFile(input.creatorId, input.coverUri);
    const group: GroupRecord = {
      id,
      name: input.name,
      description: input.description,
      category: input.category as GroupRecord['category'],
      type: input.type,
      coverPhotoUrl,
      profilePhotoUrl,
      admins: [input.creatorId],
      members: [input.creatorId],
      // The creator is a member already, and nobody is invited twice.
      pendingInvites: unique(listOf(input.pendingInvites)).filter((u) => u !== input.creatorId),
      requests: [],
      createdAt: Date.now(),
      creatorId: input.creatorId,
    };
    await groupRef(id).set(group);
    return group;
  },

  /** Throws on a failed read; null when there is no such group. */
  async getById(groupId: string): Promise<GroupRecord | null> {
    const snapshot = await groupRef(groupId).get();
    return snapshot.exists ? ({ ...snapshot.data(), id: snapshot.id } as GroupRecord) : null;
  },

  /** Throws on a failed upload or write, also for a group that does not exist. */
  async update(groupId: string, changes: GroupChanges): Promise<void> {
    const { profileUri, coverUri, ...rest } = changes;
    const fields: Record<string, unknown> = {};
    // Only the descriptive fields: the lists and ids have operations of their own.
    for (const key of EDITABLE) if (rest[key] !== undefined) fields[key] = rest[key];
    if (profileUri) {
      fields.profilePhotoUrl = isStored(profileUri)
        ? profileUri
        : await storeGroupPicture(groupId, 'profile', profileUri);
    }
    if (coverUri) {
      fields.coverPhotoUrl = isStored(coverUri)
        ? coverUri
        : await storeGroupPicture(groupId, 'cover', coverUri);
    }
    await groupRef(groupId).update(fields);
  },

  /**
   * Throws on a failed write. Applies the change the admin made against the list they were
   * shown (`shown`): ids added and removed there, while admins not shown and changes another
   * admin saved meanwhile stay. Only members become admins; an empty result is refused.
   */
  async replaceAdmins(groupId: string, admins: string[], shown: string[] = []): Promise<void> {
    const added = admins.filter((id) => !shown.includes(id));
    const removed = shown.filter((id) => !admins.includes(id));
    let refused = false;
    await changeLists(groupId, (group) => {
      const next = unique([...group.admins.filter((id) => !removed.includes(id)), ...added]).filter(
        (id) => group.members.includes(id),
      );
      if (next.length === 0) {
        refused = true;
        return null;
      }
      return { admins: next };
    });
    if (refused) throw new Error('A group keeps at least one admin');
  },

  /** Throws on a failed write; ids already members or invited are left out. */
  async inviteMembers(groupId: string, userIds: string[]): Promise<void> {
    await changeLists(groupId, (group) => {
      const fresh = unique(userIds).filter(
        (id) => !group.pendingInvites.includes(id) && !group.members.includes(id),
      );
      return fresh.length ? { pendingInvites: [...group.pendingInvites, ...fresh] } : null;
    });
  },

  /** Throws on a failed write; nothing happens unless the user was invited. */
  async acceptInvite(groupId: string, userId: string): Promise<void> {
    await changeLists(groupId, (group) =>
      group.pendingInvites.includes(userId)
        ? {
            members: unique([...group.members, userId]),
            pendingInvites: without(group.pendingInvites, userId),
            requests: without(group.requests, userId),
          }
        : null,
    );
  },

  /** Throws on a failed write; nothing happens unless the user was invited. */
  async rejectInvite(groupId: string, userId: string): Promise<void> {
    await changeLists(groupId, (group) =>
      group.pendingInvites.includes(userId)
        ? { pendingInvites: without(group.pendingInvites, userId) }
        : null,
    );
  },

  /** Throws on a failed write; a member or a user who already asked changes nothing. */
  async sendRequest(groupId: string, userId: string): Promise<void> {
    await changeLists(groupId, (group) =>
      group.members.includes(userId) || group.requests.includes(userId)
        ? null
        : { requests: [...group.requests, userId] },
    );
  },

  /** Throws on a failed write; nothing happens unless the user asked. */
  async acceptRequest(groupId: string, userId: string): Promise<void> {
    await changeLists(groupId, (group) =>
      group.requests.includes(userId)
        ? {
            members: unique([...group.members, userId]),
            requests: without(group.requests, userId),
            pendingInvites: without(group.pendingInvites, userId),
          }
        : null,
    );
  },

  /** Throws on a failed write; an admin's rejection and the requester's withdrawal alike. */
  async rejectRequest(groupId: string, userId: string): Promise<void> {
    await changeLists(groupId, (group) =>
      group.requests.includes(userId) ? { requests: without(group.requests, userId) } : null,
    );
  },

  /** Throws on a failed write; only a public group is joined at once. */
  async joinGroup(groupId: string, userId: string): Promise<void> {
    let isPrivate = false;
    await changeLists(groupId, (group) => {
      if (group.type !== 'public') {
        isPrivate = true;
        return null;
      }
      return group.members.includes(userId)
        ? null
        : {
            members: [...group.members, userId],
            pendingInvites: without(group.pendingInvites, userId),
            requests: without(group.requests, userId),
          };
    });
    if (isPrivate) throw new Error('A private group takes a join request');
  },

  /** Throws on a failed write; the user also loses any admin role. */
  async deleteMember(groupId: string, userId: string): Promise<void> {
    await changeLists(groupId, (group) =>
      group.members.includes(userId)
        ? { members: without(group.members, userId), admins: without(group.admins, userId) }
        : null,
    );
  },

  /** Throws on a failed delete. The group's documents, posts and pictures stay. */
  async deleteGroup(groupId: string): Promise<void> {
    const ref = groupRef(groupId);
    const snapshot = await ref.get();
    if (snapshot.exists) await ref.delete();
  },

  /** Throws on a failed read. A case-sensitive prefix search on the name. */
  getUserGroups(userId: string, search = '', cursor: DocumentSnapshot | null = null, size = 10) {
    return listPage('members', userId, search, cursor, size);
  },

  /** Throws on a failed read. A case-sensitive prefix search on the name. */
  getUserPendingInvites(
    userId: string,
    search = '',
    cursor: DocumentSnapshot | null = null,
    size = 10,
  ) {
    return listPage('pendingInvites', userId, search, cursor, size);
  },

  /**
   * Throws on a failed read. Reads the whole collection on every call and pages in memory;
   * the name matches anywhere, ignoring case.
   */
  async getGroupsNotParticipating(
    userId: string,
    search = '',
    size = DEFAULT_PAGE,
    start = 0,
  ): Promise<{ groups: GroupRecord[]; nextIndex: number | null }> {
    const snapshot = await db.collection(GROUPS).get();
    const needle = search.toLowerCase();
    const suggested = snapshot.docs
      .map((d) => ({ ...d.data(), id: d.id }) as GroupRecord)
      .filter(
        (g) =>
          !listOf(g.members).includes(userId) &&
          !listOf(g.pendingInvites).includes(userId) &&
          typeof g.name === 'string' &&
          g.name.toLowerCase().includes(needle),
      );
    const end = start + size;
    return { groups: suggested.slice(start, end), nextIndex: end < suggested.length ? end : null };
  },

  /** Throws on a failed read. Groups whose name begins with the text, in name order. */
  async search(text: string, cursor: DocumentSnapshot | null = null, size = DEFAULT_PAGE) {
    const snapshot = await pageOf(db.collection(GROUPS), text, cursor, size)
      .orderBy('name')
      .orderBy(documentId())
      .get();
    return {
      groups: snapshot.docs.map((d) => d.data() as GroupRecord),
      lastDoc: snapshot.docs.length ? snapshot.docs[snapshot.docs.length - 1] : null,
    };
  },

  /** Throws on a failed write; ids already admins are skipped. */
  addAdmin(groupId: string, userId: string) {
    return GroupServices.addAdmins(groupId, [userId]);
  },

  /** Throws on a failed write; only members become admins, ids already admins are skipped. */
  async addAdmins(groupId: string, userIds: string[]): Promise<void> {
    await changeLists(groupId, (group) => {
      const fresh = unique(userIds).filter(
        (id) => !group.admins.includes(id) && group.members.includes(id),
      );
      return fresh.length ? { admins: [...group.admins, ...fresh] } : null;
    });
  },

  /** Throws on a failed write; a member or a user invited already changes nothing. */
  inviteMember(groupId: string, userId: string) {
    return GroupServices.inviteMembers(groupId, [userId]);
  },

  /** Never fails: a refused or unreachable notification service leaves a log line. */
  async notifyGroupInvites(
    senderId: string,
    receiverIds: string[],
    groupId: string,
    jwtUser: string | null | undefined,
  ): Promise<void> {
    try {
      await noticeApi.post(
        INVITE_NOTICE_PATH,
        { senderId, receiverIds, groupId },
        { headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${jwtUser}` } },
      );
    } catch (error) {
      console.warn('Error sending group invite notice', sanitizeError(error));
    }
  },
};
