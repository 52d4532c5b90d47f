import { useCallback } from 'preact/hooks';
import { iconElement } from './dom/iconElement';
import './iconButton.css';

interface IconButtonProps {
  path: string;
  label: string;
  onClick: () => void;
  iconSize?: number;
}

export function IconButton({ path, label, onClick, iconSize = 24 }: IconButtonProps) {
  // Preact renders the button and never what is in it: the icon goes straight in, with no host around it.
  const putIcon = useCallback((button: HTMLButtonElement | null) => button?.replaceChildren(iconElement(path, iconSize)), [path, iconSize]);
  return <button ref={putIcon} type="button" class="icon-button" aria-label={label} title={label} onClick={onClick} />;
}
