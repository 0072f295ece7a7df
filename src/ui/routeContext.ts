import { createContext, useContext } from 'react';
import type { Route } from './Navigator';

/** The route whose page is being drawn; undefined outside the navigator. */
export const RouteContext = createContext<Route | undefined>(undefined);

export function useRoute(): Route | undefined {
  return useContext(RouteContext);
}
