/*
 * Ties each documents screen to its params; a document travels as a whole record.
 */
import type { GroupDocument } from './categories';

export type DocumentsStackParamList = {
  Documents: { groupId: string; groupName?: string };
  DocumentsCategory: { groupId: string; category: string };
  Document: { document?: GroupDocument };
  CreateDocument: { groupId: string };
};
