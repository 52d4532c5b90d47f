import type { ComponentChildren } from 'preact';
import './listTile.css';

interface ListTileProps {
  leading?: ComponentChildren;
  title: string;
  subtitle: string;
  trailing?: ComponentChildren;
  /** The accessible name of the whole tile, read in place of its parts. */
  label: string;
  onTap: () => void;
  /** Extra classes for the tile itself (it can be its own card). */
  class?: string;
}

/** A two-line list item that is one tap target from edge to edge. */
export function ListTile({ leading, title, subtitle, trailing, label, onTap, class: className }: ListTileProps) {
  return (
    <button type="button" class={className ? `list-tile ${className}` : 'list-tile'} aria-label={label} onClick={onTap}>
      {leading}
      <span class="list-tile__text">
        <span class="list-tile__title">{title}</span>
        <span class="list-tile__subtitle">{subtitle}</span>
      </span>
      {trailing}
    </button>
  );
}
