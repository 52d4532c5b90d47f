import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { scrollRest } from '../scheduling/schedule';
import { nextHeaderPosition, OPEN_IN_FLOW, snapHeaderPosition, type HeaderPosition } from './floatingHeader';
import './collapsingHeaderScroll.css';

interface CollapsingHeaderScrollProps {
  /** The header's picture; drawn twice: in the flow, and as the floating copy. */
  header: (floatingCopy: boolean) => ComponentChildren;
  headerHeight: number;
  label: string;
  class?: string;
  children: ComponentChildren;
}

/**
 * One scroll area under a collapsing header that floats and snaps. The scroll
 * itself stays native; the floating copy is moved with transforms from a
 * passive listener, once per frame, so scrolling never waits for it.
 */
export function CollapsingHeaderScroll({ header, headerHeight, label, class: className, children }: CollapsingHeaderScrollProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const floating = useRef<HTMLDivElement>(null);
  // The floating copy's picture is made the first time it floats: opening the page builds one picture, not two.
  const [copyWanted, setCopyWanted] = useState(false);

  // Set up once the page has shown: nothing scrolls before that, and reading the
  // scroll offset here would lay the new page out ahead of its first frame.
  useEffect(() => {
    const el = scroller.current;
    const copy = floating.current;
    if (!el || !copy) return;
    let position: HeaderPosition = OPEN_IN_FLOW;
    let lastTop = el.scrollTop;
    let frame = 0;

    // The floating copy's state is this code's alone: Preact renders its class and never its style or data-*.
    const paint = (animate: boolean) => {
      if (position.floating) setCopyWanted(true);
      copy.toggleAttribute('data-animate', animate);
      copy.toggleAttribute('data-shown', position.floating);
      copy.style.transform = `translateY(${position.floating ? -position.offset : -headerHeight}px)`;
    };
    const onFrame = () => {
      frame = 0;
      const top = el.scrollTop;
      const before = position;
      position = nextHeaderPosition(position, { top, delta: top - lastTop, max: el.scrollHeight - el.clientHeight }, headerHeight);
      lastTop = top;
      // Snapping open or letting go at the end is animated; following the finger is not.
      const snappedOpen = position.floating && position.offset === 0 && (!before.floating || before.offset !== 0);
      const letGo = before.floating && !position.floating && top > 0 && before.offset < headerHeight;
      paint(snappedOpen || letGo);
    };
    // Once the scroll has ended, the header snaps to fully open or fully gone.
    const settle = scrollRest(() => {
      const snapped = snapHeaderPosition(position, headerHeight);
      if (snapped !== position) {
        position = snapped;
        paint(true);
      }
    });
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(onFrame);
      settle.restart();
    };

    paint(false);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      settle.cancel();
    };
  }, [headerHeight]);

  return (
    <div class={className ? `collapsing-scroll ${className}` : 'collapsing-scroll'} style={{ '--header-height': `${headerHeight}px` }}>
      <div ref={floating} class="floating-header" aria-hidden="true" data-testid="floating-header">
        {copyWanted && header(true)}
      </div>
      <div ref={scroller} class="collapsing-scroll__area" tabIndex={0} aria-label={label}>
        <div class="collapsing-scroll__content">
          <div class="collapsing-scroll__header" data-testid="header-in-flow">
            {header(false)}
          </div>
          {children}
        </div>
      </div>
    </div>
  );
}
