import { useLayoutEffect, useRef } from 'preact/hooks';
import { iconElement } from './dom/iconElement';
import './icon.css';

interface IconProps {
  /** An SVG path from @mdi/js. */
  path: string;
  size?: number;
}

/**
 * A decorative icon; the control around it carries the accessible name. The
 * markup has one maker, `iconElement`: Preact renders the host and never what is in it.
 */
export function Icon({ path, size = 24 }: IconProps) {
  const host = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    host.current?.replaceChildren(iconElement(path, size));
  }, [path, size]);
  return <span ref={host} class="icon-host" />;
}
