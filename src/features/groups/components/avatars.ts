// Pictures of people in the groups screens when they have none of their own.
import { avatarConfig } from '@/config';

/** A picture of the name's initials from the generated-avatar service. */
export const generatedAvatarUrl = (name: string): string =>
  `${avatarConfig.url}/api/?name=${encodeURIComponent(name)}`;

/** The user's own picture when it is a web address, else their generated one. */
export function pickerAvatar(user: {
  avatarURL?: string | null;
  name?: string | null;
  userName?: string | null;
}): string {
  if (user.avatarURL && user.avatarURL.includes('http')) return user.avatarURL;
  return generatedAvatarUrl(user.name || user.userName || '');
}
