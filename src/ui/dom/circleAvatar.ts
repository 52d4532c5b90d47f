import { mdiFlagOutline } from '@mdi/js';
import type { DecodedPictures } from './decodedPictures';
import { iconElement } from './iconElement';
import './circleAvatar.css';

export interface CircleAvatarView {
  element: HTMLElement;
  /** Shows `src` from the decoded pictures; until it is ready, the empty circle. */
  show(src: string): void;
}

/**
 * A circle that shows a picture decoded ahead of time, refilled in place as a
 * row is reused. It never shows a picture other than the one last asked for:
 * while that one is not ready it stays empty, and a missing or broken file
 * gives a quiet flag icon.
 */
export function makeCircleAvatar(radius: number, pictures: DecodedPictures): CircleAvatarView {
  const element = document.createElement('span');
  element.className = 'circle-avatar';
  element.style.width = element.style.height = `${radius * 2}px`;
  // One picture element for good, given the address of a picture decoded ahead: a new address restyles
  // nothing, where another element in its place is styled and laid out anew (and the old one taken out).
  const img = document.createElement('img');
  img.alt = '';
  img.decoding = 'async';
  element.append(img);
  let placeholder: SVGSVGElement | null = null;
  let wanted = '';

  const show = (src: string) => {
    wanted = src;
    const state = pictures.state(src);
    if (state === 'broken') {
      placeholder ??= iconElement(mdiFlagOutline, radius);
      if (element.firstChild !== placeholder) element.replaceChildren(placeholder);
      return;
    }
    if (element.firstChild !== img) element.replaceChildren(img);
    if (state === 'ready') {
      if (img.getAttribute('src') !== src) img.src = src;
      return;
    }
    img.removeAttribute('src');
    void pictures.settled(src).then(() => {
      if (wanted === src) show(src);
    });
  };
  return { element, show };
}
