// Opens one pop-up at a time for the newest unseen badge notice, over whatever is on screen,
// and marks the notice seen when the pop-up closes.
import { CommonActions } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { sanitizeError } from '@/platform/crashReporter';
import { useAuth } from '@/session/authContext';
import { navigationRef } from '@/session/navigationRef';
import { useBadgeCompletionNotifications } from './useBadgeCompletionNotifications';

/** Marking waits this long at most (offline, say); the pop-up then closes all the same. */
export const MARK_WAIT_MS = 4000;
/** A pop-up not on the root stack this long after it was asked for did not open. */
export const OPEN_CHECK_MS = 1500;

const ROUTE_OF: Record<string, 'ChallengePopup' | 'BadgeCompletionModal'> = {
  start: 'ChallengePopup',
  completion: 'BadgeCompletionModal',
};

function hasRouteWith(onClose: unknown): boolean {
  const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
  return routes.some((r) => (r.params as { onClose?: unknown } | undefined)?.onClose === onClose);
}

export function BadgeCompletionProvider({ children }: { children: ReactNode }) {
  const { jwtUser } = useAuth();
  const { notifications, hasNewNotification, markAsViewed } = useBadgeCompletionNotifications();
  const [showing, setShowing] = useState(false);
  const [stackChanges, setStackChanges] = useState(0);
  // Closed here, so a notice whose marking failed or is still under way does not reopen.
  const closed = useRef(new Set<string>());

  const openCheck = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(openCheck.current), []);

  // The routes exist only while the root stack is shown: look again whenever it changes.
  useEffect(() => navigationRef.addListener('state', () => setStackChanges((n) => n + 1)), []);

  useEffect(() => {
    if (!jwtUser || !hasNewNotification || showing) return;
    const next = notifications.find((n) => !n.viewedIt && !closed.current.has(n.id));
    if (!next) return;
    const route = ROUTE_OF[next.type];
    if (!route) {
      console.error(`Unknown badge notice type: ${next.type}`);
      return;
    }
    if (!navigationRef.isReady()) return;
    if (!(navigationRef.getRootState()?.routeNames ?? []).includes(route)) return;

    setShowing(true);
    let finished = false;
    const onClose = async () => {
      if (finished) return;
      finished = true;
      closed.current.add(next.id);
      let wait: ReturnType<typeof setTimeout> | undefined;
      try {
        await Promise.race([
          markAsViewed(next.badgeId, next.type, next.stepId, next.id),
          new Promise((resolve) => (wait = setTimeout(resolve, MARK_WAIT_MS))),
        ]);
      } catch (error) {
        console.warn('Error closing badge pop-up', sanitizeError(error));
      }
      clearTimeout(wait);
      setShowing(false);
    };
    const params =
      route === 'ChallengePopup'
        ? { badgeId: next.badgeId, stepId: next.stepId, onClose }
        : { badgeId: next.badgeId, onClose };
    navigationRef.dispatch(CommonActions.navigate(route, params));
    clearTimeout(openCheck.current);
    openCheck.current = setTimeout(() => {
      if (!finished && !hasRouteWith(onClose)) {
        finished = true;
        setShowing(false);
      }
    }, OPEN_CHECK_MS);
  }, [jwtUser, hasNewNotification, notifications, showing, stackChanges, markAsViewed]);

  return <>{children}</>;
}

export default BadgeCompletionProvider;
