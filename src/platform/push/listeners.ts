// The listener sets shared by the web delivery and the in-memory fake.
import type { PushNotification, PushResponse, PushSubscription } from './types';

export class PushListeners {
  private readonly received = new Set<(n: PushNotification) => void>();
  private readonly responses = new Set<(r: PushResponse) => void>();

  onReceived(listener: (n: PushNotification) => void): PushSubscription {
    this.received.add(listener);
    return { remove: () => this.received.delete(listener) };
  }

  onResponse(listener: (r: PushResponse) => void): PushSubscription {
    this.responses.add(listener);
    return { remove: () => this.responses.delete(listener) };
  }

  receive(notification: PushNotification): void {
    for (const listener of [...this.received]) listener(notification);
  }

  respond(response: PushResponse): void {
    for (const listener of [...this.responses]) listener(response);
  }
}

let counter = 0;

/** A remote notice as delivered: its data in the content, trigger type "push". */
export function remoteNotice(notice: {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}): PushNotification {
  return {
    request: {
      identifier: `push-${Date.now()}-${++counter}`,
      content: { title: notice.title ?? null, body: notice.body ?? null, data: notice.data ?? {} },
      trigger: { type: 'push' },
    },
    date: Date.now(),
  };
}

/** The response of a tap on `notification`. */
export const tapOf = (notification: PushNotification): PushResponse => ({
  notification,
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
});
