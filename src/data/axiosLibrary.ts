// A phone build holds every module already: the HTTP library is there from the start.
import axios, { type AxiosStatic } from 'axios';

export const importAxios = async (): Promise<AxiosStatic> => axios;
