export { HashtagScreen, type HashtagScreenProps } from './HashtagScreen';
export { ModalAddTheme, SAVE_TOPICS_ERROR, type ModalAddThemeProps } from './ModalAddTheme';
export { ThemeOption, type ThemeLook, type ThemeOptionProps } from './ThemeOption';
export { useTopicSelection, type TopicSelection } from './useTopicSelection';
export { topicIdOf, topicIdsOf, useOwnerTopics, useOwnTopics } from './topicIds';
