// The tenant's own pictures that more than one feature draws.
import type { ImageSourcePropType } from 'react-native';

/** A person without a usable picture. */
export const PROFILE_PLACEHOLDER: ImageSourcePropType = require('../../assets/images/myProfile/profile-placeholder.jpeg');
/** The verified mark after a name. */
export const VERIFIED_ICON: ImageSourcePropType = require('../../assets/icons/home/verified-icon.png');
/** An empty list of comments (or a post that is not there). */
export const EMPTY_ICON: ImageSourcePropType = require('../../assets/icons/home/empty-icon.png');
/** A profile without posts. */
export const PUBLICATIONS_EMPTY_ICON: ImageSourcePropType = require('../../assets/icons/app/publications-empty-icon.png');
