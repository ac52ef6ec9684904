export { app, db, storage } from './handles';
export { uploadFile } from './uploadFile';
export { newUuid } from './uuid';
