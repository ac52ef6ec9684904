// The chat screens' own bundle on the web (see chatScreens.web.tsx).
export { ChannelInfoScreen } from './ChannelInfoScreen';
export { ChannelScreen } from './ChannelScreen';
export { MyChats } from './MyChats';
export { NewChatScreen } from './NewChatScreen';
export { ThreadScreen } from './ThreadScreen';
