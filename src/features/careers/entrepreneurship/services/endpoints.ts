// Paths of the entrepreneurship service, joined to its base with one "/".
import { apiConfig } from '@/config';

export const API_BASE_ENTREPRENEURSHIP = apiConfig.urlEntrepreneurship;
export const CREATE_ENTREPRENEURSHIP = '/entrepreneurships';
export const UPDATE_ENTREPRENEURSHIP = '/entrepreneurships';
export const GET_ALL_ENTREPRENEURSHIPS = '/entrepreneurships';
export const GET_ENTREPRENEURSHIPS_BY_ID = '/entrepreneurships/byOwner';
