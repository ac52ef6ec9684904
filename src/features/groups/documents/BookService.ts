// A group's documents: records of `books`, each a PDF and its cover in file storage. Every
// operation is one call; none catches or logs: failures reach the caller, whose screen says so.
import { db, newUuid, uploadFile } from '@/data/cloud';
import type { DocumentSnapshot, Query, QuerySnapshot } from '@/platform/documentStore';
import { CATEGORIES, type CategoryLabel, type GroupDocument } from './categories';
import { fileExtension } from './fileExtension';

const COLLECTION = 'books';
const COVER_TYPES = ['jpg', 'jpeg', 'png'];

export interface CreateBookInput {
  name: string;
  description: string;
  author: string;
  category: string;
  groupId: string;
  /** Local image URI. */
  coverUri: string;
  /** Local PDF URI. */
  documentUri: string;
  /** The picked files' own names, for addresses that carry no extension (the web's). */
  coverName?: string | null;
  documentName?: string | null;
  /** The uploading user's app user id: the files go under it; it is not stored. */
  creatorId: string;
}

/** A page cursor: the last record of a page, handed back for the next one. */
export type BookCursor = DocumentSnapshot | null;

export interface BookPage {
  books: GroupDocument[];
  lastDoc: BookCursor;
}

const books = () => db.collection(COLLECTION);

const recordsOf = (snapshot: QuerySnapshot): GroupDocument[] =>
  snapshot.docs.map((doc) => ({ ...(doc.data() as GroupDocument), id: doc.id }));

async function pageOf(query: Query, cursor: BookCursor, size: number): Promise<BookPage> {
  const snapshot = await (cursor ? query.startAfter(cursor) : query).limit(size).get();
  return {
    books: recordsOf(snapshot),
    lastDoc: snapshot.docs.length > 0 ? snapshot.docs[snapshot.docs.length - 1] : null,
  };
}

export const BookService = {
  /**
   * Rejects on a bad input ("Cover and document URIs are required", "Invalid document type.
   * Only PDF is allowed.", "Invalid cover type. Only JPG, JPEG and PNG are allowed.") before
   * anything is uploaded, and with the upload's or the store's error after; resolves with the
   * record as written. Extensions are compared as they are: "PDF" or "JPG" is refused.
   */
  async create(input: CreateBookInput): Promise<GroupDocument> {
    const id = newUuid();
    const { coverUri, documentUri } = input;
    if (!coverUri || !documentUri) throw new Error('Cover and document URIs are required');
    if (fileExtension(documentUri, input.documentName) !== 'pdf') {
      throw new Error('Invalid document type. Only PDF is allowed.');
    }
    if (!COVER_TYPES.includes(fileExtension(coverUri, input.coverName))) {
      throw new Error('Invalid cover type. Only JPG, JPEG and PNG are allowed.');
    }
    const coverUrl = await uploadFile(input.creatorId, coverUri);
    const documentUrl = await uploadFile(input.creatorId, documentUri);
    const record: GroupDocument = {
      id,
      name: input.name,
      description: input.description,
      author: input.author,
      category: input.category,
      groupId: input.groupId,
      coverUrl,
      documentUrl,
      createdAt: Date.now(),
    };
    await books().doc(id).set(record);
    return record;
  },

  /**
   * Rejects with the store's error (nothing partial). The five newest of each category, one
   * query after another, under every label in the categories' order (empty lists included).
   */
  async getTop5ByCategoryForGroup(
    groupId: string,
  ): Promise<Record<CategoryLabel, GroupDocument[]>> {
    const result = {} as Record<CategoryLabel, GroupDocument[]>;
    for (const { label, value } of CATEGORIES) {
      const snapshot = await books()
        .where('groupId', '==', groupId)
        .where('category', '==', value)
        .orderBy('createdAt', 'desc')
        .limit(5)
        .get();
      result[label] = recordsOf(snapshot);
    }
    return result;
  },

  /**
   * Rejects with the store's error. One page of a category in name order; a search text keeps
   * the names that begin with it, case and accents as typed. An empty page ends the list.
   */
  async getPaginatedBooksByCategory(
    groupId: string,
    category: string,
    search = '',
    lastDoc: BookCursor = null,
    pageSize = 10,
  ): Promise<BookPage> {
    let query: Query = books().where('groupId', '==', groupId).where('category', '==', category);
    if (search) {
      query = query.where('name', '>=', search).where('name', '<=', search + '\uf8ff');
    }
    return pageOf(query.orderBy('name', 'asc'), lastDoc, pageSize);
  },

  /** Rejects with the store's error; null when there is no such record. */
  async getById(id: string): Promise<GroupDocument | null> {
    const snapshot = await books().doc(id).get();
    return snapshot.exists ? { ...(snapshot.data() as GroupDocument), id: snapshot.id } : null;
  },

  /** Rejects with the store's error. A group's records, newest first, a page at a time. */
  async getByGroup(groupId: string, lastDoc: BookCursor = null, pageSize = 10): Promise<BookPage> {
    const query = books().where('groupId', '==', groupId).orderBy('createdAt', 'desc');
    return pageOf(query, lastDoc, pageSize);
  },

  /** Rejects with the store's error. As `getByGroup`, within one category. */
  async getByCategoryInGroup(
    groupId: string,
    category: string,
    lastDoc: BookCursor = null,
    pageSize = 10,
  ): Promise<BookPage> {
    const query = books()
      .where('groupId', '==', groupId)
      .where('category', '==', category)
      .orderBy('createdAt', 'desc');
    return pageOf(query, lastDoc, pageSize);
  },

  /** Rejects with the store's error (a missing record among them). */
  async update(id: string, changes: Partial<Omit<GroupDocument, 'id'>>): Promise<void> {
    await books().doc(id).update(changes);
  },

  /** Rejects with the store's error. Removes the record; its files stay in storage. */
  async delete(id: string): Promise<void> {
    await books().doc(id).delete();
  },
};
