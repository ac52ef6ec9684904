// Paths of the main API's user services; each is joined to its client's base as it stands.
import { apiConfig } from '@/config';

export const AUTH_BASE = apiConfig.urlBase;
/** Registration (POST) on `AUTH_BASE`. */
export const REGISTER_USER = '/user/registerUser';

export const USER_BASE = apiConfig.urlBase + '/user';
/** Record update (PUT) on `USER_BASE`. */
export const UPDATE_USER_INFO = '/updateUser';
/** Follow and unfollow (PUT) on `USER_BASE`, followed by the update type. */
export const UPDATE_FOLLOW = '/updateFollow?updateType=';
export const GET_USER_INFO = '/me';
