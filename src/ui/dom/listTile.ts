import './listTile.css';

export interface ListTileView {
  element: HTMLButtonElement;
  /** Refills the two lines and the tile's accessible name, reusing their text nodes. */
  setText(title: string, subtitle: string, label: string): void;
}

interface ListTileParts {
  leading: Element;
  trailing: Element;
  /** Extra classes for the tile itself (it can be its own card). */
  class: string;
  onTap: () => void;
}

/**
 * A two-line list item that is one tap target from edge to edge, built once
 * and refilled in place: rows of a scrolling list are reused, not rebuilt.
 */
export function makeListTile({ leading, trailing, class: className, onTap }: ListTileParts): ListTileView {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = `list-tile ${className}`;
  element.addEventListener('click', onTap);
  const line = (lineClass: string) => {
    const span = document.createElement('span');
    span.className = lineClass;
    const text = document.createTextNode('');
    span.append(text);
    return { span, text };
  };
  const title = line('list-tile__title');
  const subtitle = line('list-tile__subtitle');
  const texts = document.createElement('span');
  texts.className = 'list-tile__text';
  texts.append(title.span, subtitle.span);
  element.append(leading, texts, trailing);
  return {
    element,
    setText(titleText, subtitleText, label) {
      title.text.data = titleText;
      subtitle.text.data = subtitleText;
      element.setAttribute('aria-label', label);
    },
  };
}
