// Typed access, for tests, to the player double that stands in for the video module.

/** One player the double made: its settings, its recorded commands and an event trigger. */
export interface FakePlayer {
  source: unknown;
  status: string;
  playing: boolean;
  muted: boolean;
  loop: boolean;
  currentTime: number;
  duration: number;
  play: jest.Mock;
  pause: jest.Mock;
  replace: jest.Mock;
  replaceAsync: jest.Mock;
  /** Plays one of the player's events to its listeners. */
  emit(event: string, payload?: object): void;
}

/** Every player made since the last `resetPlayers`, oldest first. */
export function videoDouble(): { players: FakePlayer[]; resetPlayers(): void } {
  return jest.requireMock('expo-video');
}
