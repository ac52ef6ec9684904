// The HTTP library is loaded the first time a call needs it, so the first screen starts
// without it; each client is made once, on its first call.
import type { AxiosError, AxiosInstance, AxiosStatic, CreateAxiosDefaults } from 'axios';

import { importAxios } from './axiosLibrary';

let library: Promise<AxiosStatic> | null = null;

/** The HTTP library's default instance (for calls to full URLs). */
export function loadAxios(): Promise<AxiosStatic> {
  return (library ??= importAxios().catch((error: unknown) => {
    // A failed fetch (offline) is tried again on the next call.
    library = null;
    throw error;
  }));
}

/** A client with `config`, made on the first call and the same one after. */
export function lazyClient(config: CreateAxiosDefaults): () => Promise<AxiosInstance> {
  let client: AxiosInstance | null = null;
  return async () => (client ??= (await loadAxios()).create(config));
}

/** What the library's own `isAxiosError` checks, without loading the library for it. */
export function isAxiosError<T = unknown>(error: unknown): error is AxiosError<T> {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
