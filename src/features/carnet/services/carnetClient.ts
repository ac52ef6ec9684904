// The HTTP client of every card call; each call sets its own headers.
import { create } from 'axios';

import { CARNET_BASE } from './carnetPaths';

export const carnetClient = create({ baseURL: CARNET_BASE });

export const bearer = (token: string) => ({ Authorization: 'Bearer ' + token });
