// What the booking screens read of the session, and the asset list the calendar's head row uses
// (the calendar route carries only the asset id).
import { useAuth } from '@/session/authContext';
import type { Asset } from './assetService';

const knownAssets = new Map<string, Asset>();

export function rememberAssets(assets: readonly Asset[]): void {
  for (const asset of assets) knownAssets.set(asset.id, asset);
}

export const knownAsset = (id: string) => knownAssets.get(id) ?? null;

/** The cloud-auth uid (the bookings' owner) and the ID token. */
export function useBookingSession() {
  const { user, jwtUser } = useAuth();
  return { uid: user?.uid ?? null, jwtUser };
}
