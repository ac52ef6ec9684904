// Remote switches for buttons: each `buttonsConfig/{buttonId}` document lists, in
// `visibleIn`, the sections where that button shows. Maintained outside the app.
import { useEffect, useState } from 'react';

import { sanitizeError } from '@/platform/crashReporter/sanitizeError';
import { documentStore, isValidId } from '@/platform/documentStore';

export interface ButtonVisibility {
  isVisible: boolean;
  /** True until the first answer for the current button and section. */
  loading: boolean;
}

interface Answer {
  key: string;
  isVisible: boolean;
}

/** Whether the button `buttonId` is switched on for `section`, followed live. */
export function useButtonVisibility(buttonId: string, section?: string): ButtonVisibility {
  const key = `${buttonId}\u0000${section ?? ''}`;
  // An answer counts only for the button and section it was read for, so a change of either
  // reads as loading again until its own first answer.
  const [answer, setAnswer] = useState<Answer | null>(null);

  useEffect(() => {
    let active = true;
    const settle = (isVisible: boolean) => {
      if (active) setAnswer({ key, isVisible });
    };
    const fail = (error: unknown) => {
      console.error('Error fetching button config:', sanitizeError(error));
      settle(false);
    };

    let stop = () => {};
    if (!isValidId(buttonId)) {
      // Never reached by the app's own constant ids; an odd id must not reach a path.
      Promise.resolve().then(() => fail(new Error('Invalid button id')));
    } else {
      try {
        stop = documentStore()
          .doc(`buttonsConfig/${buttonId}`)
          .onSnapshot((snapshot) => {
            if (!snapshot.exists) {
              console.warn(`Button config for "${buttonId}" not found`);
              settle(false);
              return;
            }
            const visibleIn: unknown = snapshot.get('visibleIn');
            settle(!!section && Array.isArray(visibleIn) && visibleIn.includes(section));
          }, fail);
      } catch (error) {
        Promise.resolve().then(() => fail(error));
      }
    }
    return () => {
      active = false;
      stop();
    };
  }, [key, buttonId, section]);

  const current = answer?.key === key ? answer : null;
  return { isVisible: current?.isVisible ?? false, loading: current === null };
}
