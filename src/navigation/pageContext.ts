import { createContext, type VNode } from 'preact';
import { useContext } from 'preact/hooks';

/** What a page may ask of the page stack. */
export interface PageStackControls {
  push(page: VNode): void;
  replace(page: VNode): void;
}

export const PageStackContext = createContext<PageStackControls | null>(null);

/** Set by the stack for each page: how to pop it, or null on the root page. */
export const BackControlContext = createContext<(() => void) | null>(null);

export function usePageStack(): PageStackControls {
  const controls = useContext(PageStackContext);
  if (!controls) throw new Error('usePageStack() outside the page stack');
  return controls;
}

/** The pop handler of the page this is rendered in, or null on the root. */
export function useBackControl(): (() => void) | null {
  return useContext(BackControlContext);
}
