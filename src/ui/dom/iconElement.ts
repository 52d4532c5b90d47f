const SVG = 'http://www.w3.org/2000/svg';

/** A decorative icon, made by hand: for rows filled in place, and inside `Icon`. */
export function iconElement(path: string, size = 24): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  for (const [name, value] of [['class', 'icon'], ['width', String(size)], ['height', String(size)], ['viewBox', '0 0 24 24'], ['aria-hidden', 'true'], ['focusable', 'false']]) {
    svg.setAttribute(name, value);
  }
  const shape = document.createElementNS(SVG, 'path');
  shape.setAttribute('d', path);
  shape.setAttribute('fill', 'currentColor');
  svg.append(shape);
  return svg;
}
