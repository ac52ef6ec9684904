// The entrepreneurship service's five operations, one module each.
export {
  getAllEntrepreneurships,
  type AllEntrepreneurshipsResponse,
} from './getAllEntrepreneurships';
export {
  getAllEntrepreneurshipsByUser,
  type EntrepreneurshipsByUserBody,
} from './getAllEntrepreneurshipsByUser';
export { createUserEntrepreneurship } from './createUserEntrepreneurship';
export { updateUserEntrepreneurship } from './updateUserEntrepreneurship';
export { saveEntrepreneurshipsImages } from './saveEntrepreneurshipsImages';
