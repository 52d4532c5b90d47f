import type { ComponentChildren } from 'preact';
import './card.css';

/** A raised white surface with rounded corners (elevation 2). */
export function Card({ children, class: className }: { children: ComponentChildren; class?: string }) {
  return <div class={className ? `card ${className}` : 'card'}>{children}</div>;
}
