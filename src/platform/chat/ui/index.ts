// Our chat UI kit: the pieces the chat screens are made of, over the chat client.
export { Channel, newMessageId, useChannelContext, type SendMessageRequest } from './Channel';
export { ChannelAvatar, ChannelName } from './ChannelAvatar';
export { ChannelList, ChannelPreview, type ChannelListProps } from './ChannelList';
export { ChatUiProviders, useChatUi } from './context';
export { channelDisplayName } from './displayName';
export { formatChatTime } from './formatChatTime';
export { MessageList } from './MessageList';
export { Thread } from './Thread';
export { useChannelState } from './useChannelState';
