import { createContext, useContext } from 'react';
import type { ScreenContext } from './Navigator';

export const ScreenContextContext = createContext<ScreenContext | null>(null);

/** The context of the page this component is drawn in. */
export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextContext);
  if (!context) throw new Error('useScreenContext outside a page');
  return context;
}
