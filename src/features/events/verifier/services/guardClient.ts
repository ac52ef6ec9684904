// The HTTP client of every guard call: no default headers, no interceptors, no time-out; each
// call sets its own headers.
import { create } from 'axios';

import { GUARD_BASE } from './guardPaths';

export const guardClient = create({ baseURL: GUARD_BASE });

export const guardHeaders = (token: string) => ({
  Authorization: 'Bearer ' + token,
  'Content-Type': 'application/json',
});
