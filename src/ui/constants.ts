import type { ImageSourcePropType } from 'react-native';

/** Loading phases of the lists. */
export enum LoadingState {
  LOADING_INITIAL = 'LOADING_INITIAL',
  LOADED = 'LOADED',
  LOADING_IN_BACKGROUND = 'LOADING_IN_BACKGROUND',
  LOADING_SUBMIT = 'LOADING_SUBMIT',
  LOADING_MORE = 'LOADING_MORE',
  LOADING_FILTER = 'LOADING_FILTER',
}

/** List or grid view of the events. */
export enum ModeView {
  LIST = 'list',
  GRID = 'grid',
}

/** Tabs of the event detail. */
export enum Category {
  EVENTS = 'events',
  GASTRONOMY = 'gastronomy',
  VIRTUAL_TOUR = 'virtualTour',
  PARTICIPANTS = 'participants',
  DESCRIPTION = 'description',
}

/** Placeholder shown while a remote picture loads: a pale grey warming to the brand yellow. */
export const BLUR_HASH = 'LGR3Dftpa$-;tpflfRj]a$fRfQfQ';

export interface TabIcon {
  active: ImageSourcePropType;
  inactive: ImageSourcePropType;
}

function sameWhenActive(picture: ImageSourcePropType): TabIcon {
  return { active: picture, inactive: picture };
}

/** Pictures of the profile tabs. */
export const ICONS_TAB_BAR = {
  myPublications: sameWhenActive(require('../../assets/icons/myProfile/publications-icon.png')),
  badgePublications: sameWhenActive(require('../../assets/icons/myProfile/badge-icon.png')),
  rankingPublications: sameWhenActive(require('../../assets/icons/myProfile/ranking-icon.png')),
  savePublications: sameWhenActive(require('../../assets/icons/myProfile/save-icon.png')),
  hashtagPublications: sameWhenActive(require('../../assets/icons/myProfile/hashtag-icon.png')),
} as const;
