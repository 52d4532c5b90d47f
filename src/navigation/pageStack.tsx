import type { VNode } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
import { HistoryStack, type StackEntry } from './historyStack';
import { lendOverlayEntries } from './overlay';
import { PageStackContext, type PageStackControls } from './pageContext';
import { PageReachability, type PageRole } from './reachability';
import { stackChange } from './stackChange';
import { StackPage } from './stackPage';
import { pageTransitionMs } from './transition';
import { afterFrame, whenTransitionEnds } from '../scheduling/schedule';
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
        // A page brought back by forward while it still slides out stops leaving: one element per page.
        if (arrived.length > 0) setLeaving((list) => (list.some((l) => arrived.includes(l.entry)) ? list.filter((l) => !arrived.includes(l.entry)) : list));
        if (gone.length > 0 && pageTransitionMs() > 0) {
          const exits = gone.map((entry) => ({ entry, above: !replaced }));
          setLeaving((list) => [...list, ...exits]);
          whenTransitionEnds(pageTransitionMs(), () => setLeaving((list) => list.filter((l) => !exits.includes(l))));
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

  // Focus moves just after the changed page's first frame, so that frame carries none of its work; the
  // heading shows no focus ring, so nothing on screen waits for it. An interstitial asked for by the same
  // tap comes later still: its auction waits for an idle moment after that frame.
  useLayoutEffect(() => {
    const before = pagesFocused.current;
    pagesFocused.current = pages;
    const host = hosts.current.get(top.id);
    if (!host) return;
    const arrived = before.length > 0 && !before.includes(top);
    let cancelled = false;
    afterFrame(() => {
      if (cancelled || stack.top !== top) return;
      if (arrived) {
        host.querySelector<HTMLElement>('[data-page-heading]')?.focus({ preventScroll: true });
        return;
      }
      // Uncovered: focus goes back to where it was when the page was covered.
      const back = focusBeforeCover.current.get(top.id);
      focusBeforeCover.current.delete(top.id);
      if (back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
    });
    return () => {
      cancelled = true;
    };
  }, [top]);

  // Each page's back and host callbacks are made once, so that a change elsewhere in the stack renders it not again.
  const callbacks = useRef(new Map<number, { back: () => void; host: (element: HTMLElement, inDocument: boolean) => void }>());
  const callbacksOf = (entry: StackEntry<VNode>) => {
    let made = callbacks.current.get(entry.id);
    if (!made) {
      made = {
        back: () => stack.pop(entry.id),
        host: (element, inDocument) => {
          if (inDocument) {
            hosts.current.set(entry.id, element);
            return;
          }
          reachability.forget(element);
          hosts.current.delete(entry.id);
          callbacks.current.delete(entry.id);
        },
      };
      callbacks.current.set(entry.id, made);
    }
    return made;
  };
  const renderPage = (entry: StackEntry<VNode>, className: string, hasBack: boolean) => {
    const { back, host } = callbacksOf(entry);
    return <StackPage key={entry.id} page={entry.page} className={className} shown={entry !== stack.prepared} back={hasBack ? back : null} host={host} />;
  };
  // One keyed list, so a page keeps its element (and its state) as it moves between roles.
  const prepared = stack.prepared ? [renderPage(stack.prepared, 'page page--prepared', false)] : [];
  const below = leaving.filter((l) => !l.above).map((l) => renderPage(l.entry, 'page page--leaving-below', false));
  // A popped page keeps its back control (which pops nothing any more) as it slides out: taking
  // the focused control out of the page would cost the back's frame a style pass.
  const above = leaving.filter((l) => l.above).map((l) => renderPage(l.entry, 'page page--exit', true));
  const current = pages.map((entry, i) => {
    const isTop = i === pages.length - 1;
    const m = motion.current.get(entry.id) ?? 'none';
    const className = ['page', m !== 'none' && `page--${m}`, !isTop && 'page--covered'].filter(Boolean).join(' ');
    return renderPage(entry, className, i > 0);
  });
  return (
    <PageStackContext.Provider value={controls}>
      {[...prepared, ...below, ...current, ...above]}
    </PageStackContext.Provider>
  );
}
