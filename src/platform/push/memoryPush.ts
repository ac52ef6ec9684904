// Push delivery for screen tests: device flag, permission answers and token are settable,
// notices and taps are injected.
import { PushListeners, remoteNotice, tapOf } from './listeners';
import type { ForegroundBehaviour, PushNotification, PushResponse, PushService } from './types';

export interface MemoryPushOptions {
  isDevice?: boolean;
  permission?: string;
  /** The answer to a request for permission. */
  requestAnswer?: string;
  token?: string;
}

export class MemoryPush implements PushService {
  isDevice: boolean;
  permission: string;
  requestAnswer: string;
  token: string;
  readonly channels: { id: string; channel: unknown }[] = [];
  permissionRequests = 0;
  handler: ((n: PushNotification) => Promise<ForegroundBehaviour>) | null = null;
  launchResponse: PushResponse | null = null;
  private readonly listeners = new PushListeners();

  constructor(options: MemoryPushOptions = {}) {
    this.isDevice = options.isDevice ?? true;
    this.permission = options.permission ?? 'granted';
    this.requestAnswer = options.requestAnswer ?? 'granted';
    this.token = options.token ?? 'device-token-1';
  }

  async setNotificationChannelAsync(id: string, channel: unknown) {
    this.channels.push({ id, channel });
    return null;
  }
  async getPermissionsAsync() {
    return { status: this.permission };
  }
  async requestPermissionsAsync() {
    this.permissionRequests += 1;
    this.permission = this.requestAnswer;
    return { status: this.requestAnswer };
  }
  async getDevicePushTokenAsync() {
    return { type: 'test', data: this.token };
  }
  setNotificationHandler(handler: {
    handleNotification: (n: PushNotification) => Promise<ForegroundBehaviour>;
  }) {
    this.handler = handler.handleNotification;
  }
  addNotificationReceivedListener(listener: (n: PushNotification) => void) {
    return this.listeners.onReceived(listener);
  }
  addNotificationResponseReceivedListener(listener: (r: PushResponse) => void) {
    return this.listeners.onResponse(listener);
  }
  async getLastNotificationResponseAsync() {
    return this.launchResponse;
  }

  /** A notice arriving while the app is in front. */
  deliver(notice: { title?: string; body?: string; data?: Record<string, unknown> }) {
    const notification = remoteNotice(notice);
    this.listeners.receive(notification);
    return notification;
  }

  /** The user taps a notice. */
  tap(notification: PushNotification) {
    this.listeners.respond(tapOf(notification));
  }
}

export const createMemoryPush = (options?: MemoryPushOptions) => new MemoryPush(options);
