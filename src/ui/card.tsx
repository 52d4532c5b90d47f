import type { ComponentChildren } from 'preact';
import { CARD_CLASS } from './cardSurface';

/** A raised white surface with rounded corners (elevation 2). */
export function Card({ children, class: className }: { children: ComponentChildren; class?: string }) {
  return <div class={className ? `${CARD_CLASS} ${className}` : CARD_CLASS}>{children}</div>;
}
