// The guard calls' base and paths on the main API.
import { apiConfig } from '@/config';

export const GUARD_BASE = apiConfig.urlBase;

export const GET_GUARD_DATA = '/user/me';
export const GIVE_ACCESS_TO_USER = '/user/grantAccess';
export const GET_ENTRIES = '/user/entriesLogsByGatekeeper';
export const GET_USER_DNI_BY_BARCODE = '/user/carnet/barcode/grantAccess';
export const GET_USER_BARCODE = '/user/carnet/barcode';
