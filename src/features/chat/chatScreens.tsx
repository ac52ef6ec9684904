// The chat routes' screens. A phone build holds every screen already.
export { ChannelInfoScreen } from './ChannelInfoScreen';
export { ChannelScreen } from './ChannelScreen';
export { MyChats } from './MyChats';
export { NewChatScreen } from './NewChatScreen';
export { ThreadScreen } from './ThreadScreen';
