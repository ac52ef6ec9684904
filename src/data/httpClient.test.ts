/*
 * Checks the HTTP client module against the real library: a client made once, a load that can be
 * repeated after a failure, and an error check that accepts the library's errors and refuses other
 * values.
 */
import { AxiosError } from 'axios';

import { isAxiosError, lazyClient } from './httpClient';

it('a client is made once, on its first call, with its base address', async () => {
  const client = lazyClient({ baseURL: 'http://127.0.0.1:9/api' });
  const first = await client();
  expect(first.defaults.baseURL).toBe('http://127.0.0.1:9/api');
  expect(await client()).toBe(first);
});

it('a library that failed to load is asked for again on the next call', async () => {
  let http!: typeof import('./httpClient');
  let library!: typeof import('./axiosLibrary');
  // Both modules are loaded afresh because the load promise is kept in module state: the test
  // above has already filled it, so the mocked failure would not be reached.
  jest.isolateModules(() => {
    library = require('./axiosLibrary');
    http = require('./httpClient');
  });
  const real = await library.importAxios();
  jest.spyOn(library, 'importAxios').mockRejectedValueOnce(new Error('offline'));
  await expect(http.loadAxios()).rejects.toThrow('offline');
  expect(await http.loadAxios()).toBe(real);
});

it.each([
  ['an error of the library', new AxiosError('Network Error', 'ERR_NETWORK'), true],
  ['a plain error', new Error('boom'), false],
  ['a text', 'Network Error', false],
  ['nothing', null, false],
])('isAxiosError tells %s as the library does', (_, error, expected) => {
  expect(isAxiosError(error)).toBe(expected);
});
