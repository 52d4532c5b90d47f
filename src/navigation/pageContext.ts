import { createContext, type VNode } from 'preact';
import { useContext } from 'preact/hooks';

/** What a page may ask of the page stack. */
export interface PageStackControls {
  push(page: VNode): void;
  replace(page: VNode): void;
  /** Builds a page out of sight for a coming `replace` with the same page. */
  prepare(page: VNode): void;
}

export const PageStackContext = createContext<PageStackControls | null>(null);

/** Set by the stack for each page: how to pop it, or null on the root page. */
export const BackControlContext = createContext<(() => void) | null>(null);

/** False while a page is built ahead of time out of sight; true once it is on the stack. */
export const PageShownContext = createContext(true);

/** Whether the page this is rendered in has been on screen yet. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

export function usePageStack(): PageStackControls {
  const controls = useContext(PageStackContext);
  if (!controls) throw new Error('usePageStack() outside the page stack');
  return controls;
}

/** The pop handler of the page this is rendered in, or null on the root. */
export function useBackControl(): (() => void) | null {
  return useContext(BackControlContext);
}
