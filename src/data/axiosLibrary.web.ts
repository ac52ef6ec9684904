// On the web the HTTP library is a bundle of its own, fetched by the first call that needs it.
import type { AxiosStatic } from 'axios';

export const importAxios = async (): Promise<AxiosStatic> => (await import('axios')).default;
