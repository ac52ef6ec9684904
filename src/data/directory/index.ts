export {
  checkDirectory,
  DIRECTORY_VALID,
  isAnswered,
  isDirectoryMember,
  type DirectoryCheckOptions,
  type DirectoryCheckReply,
  type DirectoryCheckRequest,
  type DirectoryUser,
} from './directoryCheck';
export { maskEmail, maskPhone } from './maskContact';
