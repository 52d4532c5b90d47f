import type { VNode } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
import { HistoryStack, type StackEntry } from './historyStack';
import { lendOverlayEntries } from './overlay';
import { BackControlContext, PageShownContext, PageStackContext, type PageStackControls } from './pageContext';
import { PageReachability, type PageRole } from './reachability';
import { stackChange } from './stackChange';
import { pageTransitionMs } from './transition';
import './pageStack.css';

type Motion = 'push' | 'replace' | 'none';

interface Leaving {
  entry: StackEntry<VNode>;
  /** A popped page slides out above the page below; a replaced one stays beneath its successor. */
  above: boolean;
}

/**
 * Shows the page stack: every page from the root to the top stays mounted, so
 * a covered page keeps its state and scroll position; only the top one can be
 * reached. Focus moves to a new page's heading, and back to where it was when
 * a page is popped.
 */
export function PageStack({ root }: { root: VNode }) {
  const [, render] = useReducer((n: number) => n + 1, 0);
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const motion = useRef(new Map<number, Motion>());
  const focusBeforeCover = useRef(new Map<number, Element | null>());

  const stack = useMemo(
    () =>
      new HistoryStack<VNode>(window.history, root, () => {
        const { arrived, gone, replaced, covered } = stackChange(pagesBeforeChange.current, stack.pages);
        pagesBeforeChange.current = stack.pages;
        for (const entry of arrived) motion.current.set(entry.id, replaced ? 'replace' : 'push');
        if (covered) focusBeforeCover.current.set(covered.id, document.activeElement);
        for (const entry of gone) {
          motion.current.delete(entry.id);
          focusBeforeCover.current.delete(entry.id);
        }
        if (gone.length > 0 && pageTransitionMs() > 0) {
          const exits = gone.map((entry) => ({ entry, above: !replaced }));
          setLeaving((list) => [...list, ...exits]);
          setTimeout(() => setLeaving((list) => list.filter((l) => !exits.includes(l))), pageTransitionMs());
        }
        render(0);
      }),
    // The stack is made once; `root` is only the first page.
    [],
  );
  // The pages as the last change left them.
  const pagesBeforeChange = useRef(stack.pages);

  const controls = useMemo<PageStackControls>(
    () => ({ push: (page) => stack.push(page), replace: (page) => stack.replace(page), prepare: (page) => stack.prepare(page) }),
    [stack],
  );

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => stack.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    stack.start();
    const withdrawOverlays = lendOverlayEntries(stack);
    return () => {
      window.removeEventListener('popstate', onPopState);
      withdrawOverlays();
    };
  }, [stack]);

  const pages = stack.pages;
  const top = stack.top;
  // The pages as the focus effect last saw them.
  const pagesFocused = useRef<readonly StackEntry<VNode>[]>([]);
  const hosts = useRef(new Map<number, HTMLElement>());
  const reachability = useMemo(() => new PageReachability(), []);

  // Each page's reach follows its role, before the frame that shows the change.
  useLayoutEffect(() => {
    const roles = new Map<number, PageRole>(pages.map((entry) => [entry.id, entry === top ? 'top' : 'covered']));
    for (const l of leaving) roles.set(l.entry.id, 'leaving');
    if (stack.prepared) roles.set(stack.prepared.id, 'prepared');
    for (const [id, host] of hosts.current) {
      const role = roles.get(id);
      if (role) reachability.place(host, role);
    }
  });

  // Focus moves in the changed page's first frame, ahead of that frame's own style and layout, so
  // moving it adds no layout of its own; an interstitial asked for by the same tap comes later.
  useLayoutEffect(() => {
    const before = pagesFocused.current;
    pagesFocused.current = pages;
    const host = hosts.current.get(top.id);
    if (!host) return;
    const arrived = before.length > 0 && !before.includes(top);
    const focusFrame = requestAnimationFrame(() => {
      if (stack.top !== top) return;
      if (arrived) {
        host.querySelector<HTMLElement>('[data-page-heading]')?.focus({ preventScroll: true });
        return;
      }
      // Uncovered: focus goes back to where it was when the page was covered.
      const back = focusBeforeCover.current.get(top.id);
      focusBeforeCover.current.delete(top.id);
      if (back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(focusFrame);
  }, [top]);

  const renderPage = (entry: StackEntry<VNode>, className: string, back: (() => void) | null) => (
    <div
      key={entry.id}
      class={className}
      ref={(host) => {
        if (host) {
          hosts.current.set(entry.id, host);
          return;
        }
        const gone = hosts.current.get(entry.id);
        if (gone) reachability.forget(gone);
        hosts.current.delete(entry.id);
      }}
    >
      <PageShownContext.Provider value={entry !== stack.prepared}>
        <BackControlContext.Provider value={back}>{entry.page}</BackControlContext.Provider>
      </PageShownContext.Provider>
    </div>
  );

  // One keyed list, so a page keeps its element (and its state) as it moves between roles.
  const prepared = stack.prepared ? [renderPage(stack.prepared, 'page page--prepared', null)] : [];
  const below = leaving.filter((l) => !l.above).map((l) => renderPage(l.entry, 'page page--leaving-below', null));
  // A popped page keeps its back control (which pops nothing any more) as it slides out: taking
  // the focused control out of the page would cost the back's frame a style pass.
  const above = leaving.filter((l) => l.above).map((l) => renderPage(l.entry, 'page page--exit', () => stack.pop(l.entry.id)));
  const current = pages.map((entry, i) => {
    const isTop = i === pages.length - 1;
    const m = motion.current.get(entry.id) ?? 'none';
    const className = ['page', m !== 'none' && `page--${m}`, !isTop && 'page--covered'].filter(Boolean).join(' ');
    return renderPage(entry, className, i > 0 ? () => stack.pop(entry.id) : null);
  });
  return (
    <PageStackContext.Provider value={controls}>
      {[...prepared, ...below, ...current, ...above]}
    </PageStackContext.Provider>
  );
}
