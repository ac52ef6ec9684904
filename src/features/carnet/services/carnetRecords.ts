// The ID card's records: the card reply, the kinds of QR holder and the text of the card's
// QR codes, which the verifier reads back.
import type { Carnet as SessionCarnet } from '@/session';

/** The kinds of QR holder, as the number in the QR text. */
export const typeOfUser = { participant: 0, companion: 1 } as const;
export type TypeOfUser = (typeof typeOfUser)[keyof typeof typeOfUser];

/** A document number exactly as the back end sends it. */
export type CarnetDocument = string | number | null;

export interface CarnetCompanion {
  id: string;
  document?: CarnetDocument;
  name?: string;
}

export interface CarnetDetails {
  /** Base64 PNG without a data-URL prefix. */
  photo?: string;
  full_name?: string;
  name?: string;
  program?: string;
  document?: CarnetDocument;
  companion?: CarnetCompanion;
  [field: string]: unknown;
}

/** The card reply; replaced whole on every reply, never edited on the device. */
export interface Carnet extends SessionCarnet {
  carnet?: CarnetDetails;
}

/** What a card QR code carries. */
export interface CarnetQrPayload {
  userId: string;
  typeOfUser: TypeOfUser;
  document?: CarnetDocument;
}

/** Compact JSON in the fixed key order; an absent value leaves its key out, null stays null. */
export function carnetQrText({ userId, typeOfUser: kind, document }: CarnetQrPayload): string {
  const ordered: Record<string, unknown> = { userId, typeOfUser: kind };
  if (document !== undefined) ordered.document = document;
  return JSON.stringify(ordered);
}

/** The holder's code: the session's user id with the card's document. */
export const holderQrPayload = (userId: string, card?: CarnetDetails): CarnetQrPayload => ({
  userId,
  typeOfUser: typeOfUser.participant,
  ...(card && card.document !== undefined ? { document: card.document } : {}),
});

/** The guest's code: the guest's own id and document, never the holder's. */
export const companionQrPayload = (companion: CarnetCompanion): CarnetQrPayload => ({
  userId: companion.id,
  typeOfUser: typeOfUser.companion,
  ...(companion.document !== undefined ? { document: companion.document } : {}),
});
