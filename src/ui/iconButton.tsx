/*
 * Wraps a decorative icon in a button, so the label has to supply both the accessible name and the
 * tooltip.
 */
import { Icon } from './icon';
import './iconButton.css';

interface IconButtonProps {
  path: string;
  label: string;
  onClick: () => void;
  iconSize?: number;
}

export function IconButton({ path, label, onClick, iconSize = 24 }: IconButtonProps) {
  return (
    <button type="button" class="icon-button" aria-label={label} title={label} onClick={onClick}>
      <Icon path={path} size={iconSize} />
    </button>
  );
}
