// Reads the clipboard every second while the code screen is open, to take an SMS code the
// person copied. Only six digits count; one hit ends the poll.
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef } from 'react';

export const CLIPBOARD_POLL_MS = 1000;
const SMS_CODE = /^\d{6}$/;

/**
 * `onCode` receives a six-digit text and says whether it took it; a refused hit (a check is
 * running) leaves the poll going. Failed reads are ignored: the next tick tries again.
 */
export function useClipboardCode(onCode: (code: string) => boolean): void {
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });

  useEffect(() => {
    let stopped = false;
    let reading = false;
    const timer = setInterval(() => {
      // A slow read is not overtaken by the next tick.
      if (stopped || reading) return;
      reading = true;
      Clipboard.getStringAsync()
        .then((text) => {
          if (stopped || !SMS_CODE.test(text) || !latest.current(text)) return;
          stopped = true;
          clearInterval(timer);
        })
        .catch(() => {})
        .finally(() => {
          reading = false;
        });
    }, CLIPBOARD_POLL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, []);
}
