// What the composer's screens hand each other, and how a published post leaves the composer.
import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** One picked, shot or recorded file on its way to a post. */
export interface MediaAsset {
  uri: string;
  mediaType: 'photo' | 'video';
  /** Only for a pick from the device's library: its record there and its size in pixels. */
  id?: string;
  width?: number;
  height?: number;
}

export type PublicationsStackParamList = {
  SelectMediaScreen: { namespace?: string } | undefined;
  UploadMediaScreen: { assets: MediaAsset[]; namespace?: string };
  NoteScreen: { namespace?: string } | undefined;
  NewScreen: undefined;
};

/** The group id the composer was opened for, or "" for the tenant's main feed. */
export function namespaceOf(params: { namespace?: unknown } | undefined): string {
  return typeof params?.namespace === 'string' ? params.namespace : '';
}

/** The `namespace` a new post is stored under. */
export function postNamespace(namespace: string): string {
  return namespace ? namespace : 'default';
}

/**
 * After a successful publication: back to the group's page when the composer was opened for a
 * group, else the home feed as the only route of the tabs (the composer's stack is dropped, so
 * the plus tab starts afresh next time).
 */
export function leaveComposer(navigation: NavigationProp<ParamListBase>, namespace: string): void {
  if (namespace) {
    navigation.navigate('GroupScreen', { groupId: namespace });
    return;
  }
  let holder: NavigationProp<ParamListBase> | undefined = navigation;
  while (holder && !holder.getState()?.routeNames?.includes('HomeScreen')) {
    holder = holder.getParent();
  }
  (holder ?? navigation).dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: 'HomeScreen' }] }),
  );
}
