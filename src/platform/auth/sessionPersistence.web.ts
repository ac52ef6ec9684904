// On the web the refresh token is an HttpOnly cookie that the authentication service sets
// and reads on its own path; the page's storage keeps only the member it shows.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValuePersistence } from './types';

export const refreshTokenInCookie = true;

export const sessionPersistence: KeyValuePersistence = AsyncStorage;
