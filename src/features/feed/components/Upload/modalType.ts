// The upload screen shows at most one modal at a time: the one its state names.
export enum ModalType {
  NONE = 'NONE',
  TOPICS = 'TOPICS',
  LOADING = 'LOADING',
  SUCCESS = 'SUCCESS',
  ERROR = 'ERROR',
  CONNECTION = 'CONNECTION',
}

/**
 * The modal after the device's connection changes. The offline notice only takes the place of
 * nothing or of the topic chooser, and coming back online only takes the notice away: a blip
 * must never hide an upload in progress or its result.
 */
export function modalAfterConnectivity(current: ModalType, isConnected: boolean): ModalType {
  if (isConnected) return current === ModalType.CONNECTION ? ModalType.NONE : current;
  return current === ModalType.NONE || current === ModalType.TOPICS
    ? ModalType.CONNECTION
    : current;
}
