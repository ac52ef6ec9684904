// What other features use of the ID card.
export * from './services/carnetRecords';
export * from './services/carnetPaths';
export { carnetClient } from './services/carnetClient';
export {
  getUserCarnet,
  formatAndVerifySecret,
  verifySecretCode,
  saveUserSecretCode,
  getSecretCode,
  failureMessage,
} from './services/carnetService';
export { useUserCarnet } from './hooks/useUserCarnet';
