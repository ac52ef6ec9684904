// One flag across the tree: a press on the home tab asks the home feed to scroll to its top.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export interface ScrollContextValue {
  scrollToTop: boolean;
  setScrollToTop: (value: boolean) => void;
}

const ScrollContext = createContext<ScrollContextValue | null>(null);

export function ScrollProvider({ children }: { children: ReactNode }) {
  const [scrollToTop, setScrollToTop] = useState(false);
  const value = useMemo(() => ({ scrollToTop, setScrollToTop }), [scrollToTop]);
  return <ScrollContext.Provider value={value}>{children}</ScrollContext.Provider>;
}

export function useScrollToTop(): ScrollContextValue {
  const value = useContext(ScrollContext);
  if (!value) throw new Error('useScrollToTop must be used within a ScrollProvider');
  return value;
}
