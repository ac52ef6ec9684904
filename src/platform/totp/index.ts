export { generateTotp, isBase32Secret, InvalidSecretError, type Clock } from './totp';
