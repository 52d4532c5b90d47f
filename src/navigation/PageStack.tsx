import type { VNode } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
import { HistoryStack, type StackEntry } from './historyStack';
import { BackControlContext, PageShownContext, PageStackContext, type PageStackControls } from './pageContext';
import { Reachability } from './reachability';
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
  const shown = useRef<readonly StackEntry<VNode>[]>([]);
  const motion = useRef(new Map<number, Motion>());
  const focusBeforeCover = useRef(new Map<number, Element | null>());

  const stack = useMemo(
    () =>
      new HistoryStack<VNode>(window.history, root, () => {
        const before = shown.current;
        const after = stack.pages;
        const pushed = after.filter((e) => !before.includes(e));
        const gone = before.filter((e) => !after.includes(e));
        const wasReplace = gone.length > 0 && pushed.length > 0;
        for (const entry of pushed) motion.current.set(entry.id, wasReplace ? 'replace' : 'push');
        if (pushed.length > 0 && before.length > 0) {
          focusBeforeCover.current.set(before[before.length - 1].id, document.activeElement);
        }
        for (const entry of gone) {
          motion.current.delete(entry.id);
          focusBeforeCover.current.delete(entry.id);
        }
        if (gone.length > 0 && pageTransitionMs() > 0) {
          const exits = gone.map((entry) => ({ entry, above: !wasReplace }));
          setLeaving((list) => [...list, ...exits]);
          setTimeout(() => setLeaving((list) => list.filter((l) => !exits.includes(l))), pageTransitionMs());
        }
        render(0);
      }),
    // The stack is made once; `root` is only the first page.
    [],
  );

  const controls = useMemo<PageStackControls>(
    () => ({ push: (page) => stack.push(page), replace: (page) => stack.replace(page), prepare: (page) => stack.prepare(page) }),
    [stack],
  );

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => stack.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    stack.start();
    return () => window.removeEventListener('popstate', onPopState);
  }, [stack]);

  const pages = stack.pages;
  const top = stack.top;
  const frames = useRef(new Map<number, HTMLElement>());

  const reachability = useMemo(() => new Reachability(), []);

  // After every render: a covered page turns inert and the top page reachable, one frame late.
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = pages;
    const topFrame = frames.current.get(top.id);
    for (const [id, el] of frames.current) {
      // A page built ahead is inert from the start; every other one but the top turns inert now.
      if (id === stack.prepared?.id) reachability.drop(el);
      else if (el !== topFrame) reachability.set(el, false);
    }
    if (!topFrame) return;
    if (before.length === 0 || before.includes(top)) {
      // Uncovered (or the first page): focus goes back to where it was once the page can take it.
      reachability.set(topFrame, true, () => {
        const back = focusBeforeCover.current.get(top.id);
        focusBeforeCover.current.delete(top.id);
        if (back instanceof HTMLElement && back.isConnected && stack.top === top) back.focus({ preventScroll: true });
      });
      return;
    }
    reachability.set(topFrame, true);
    // Focus moves in the new page's first frame, ahead of that frame's own style and layout, so
    // moving it adds no layout of its own; an interstitial asked for by the same tap comes later.
    const frame = requestAnimationFrame(() => {
      if (stack.top === top) topFrame.querySelector<HTMLElement>('[data-page-heading]')?.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [top]);

  // A page built ahead is inert from the start; the others have `inert` set by `reachability`
  // (a leaving page too: making it inert at once would blur its focused control, which forces a style pass).
  const frame = (entry: StackEntry<VNode>, className: string, back: (() => void) | null, shown: boolean) => (
    <div
      key={entry.id}
      class={className}
      inert={entry === stack.prepared ? true : undefined}
      aria-hidden={shown ? undefined : 'true'}
      ref={(el) => {
        if (el) frames.current.set(entry.id, el);
        else frames.current.delete(entry.id);
      }}
    >
      <PageShownContext.Provider value={entry !== stack.prepared}>
        <BackControlContext.Provider value={back}>{entry.page}</BackControlContext.Provider>
      </PageShownContext.Provider>
    </div>
  );

  // One keyed list, so a page keeps its element (and its state) as it moves between roles.
  const prepared = stack.prepared ? [frame(stack.prepared, 'page page--prepared', null, false)] : [];
  const below = leaving.filter((l) => !l.above).map((l) => frame(l.entry, 'page page--leaving-below', null, false));
  // A popped page keeps its back control (which pops nothing any more) as it slides out: taking
  // the focused control out of the page would cost the back's frame a style pass.
  const above = leaving.filter((l) => l.above).map((l) => frame(l.entry, 'page page--exit', () => stack.pop(l.entry.id), false));
  const current = pages.map((entry, i) => {
    const isTop = i === pages.length - 1;
    const m = motion.current.get(entry.id) ?? 'none';
    const className = ['page', m !== 'none' && `page--${m}`, !isTop && 'page--covered'].filter(Boolean).join(' ');
    return frame(entry, className, i > 0 ? () => stack.pop(entry.id) : null, true);
  });
  return (
    <PageStackContext.Provider value={controls}>
      {[...prepared, ...below, ...current, ...above]}
    </PageStackContext.Provider>
  );
}
