// The chat layer the app calls; tests also get the in-memory client from here.
export * from './api';
export {
  createMemoryChatClient,
  type MemoryChatCall,
  type MemoryChatClient,
  type MemoryChatControls,
  type MemoryChatOptions,
} from './memoryChatClient';
