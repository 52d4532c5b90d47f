import type { ComponentChildren } from 'preact';
import { mdiArrowLeft } from '@mdi/js';
import { useBackControl } from '../navigation/pageContext';
import { IconButton } from './iconButton';
import './topBar.css';

interface TopBarProps {
  title: string;
  /** Controls at the right end of the bar. */
  actions?: ComponentChildren;
  /** A flat bar casts no shadow. */
  flat?: boolean;
  titleSize?: number;
}

/** The purple bar at the top of every page; pushed pages get a back control. */
export function TopBar({ title, actions, flat = false, titleSize = 20 }: TopBarProps) {
  const back = useBackControl();
  return (
    <header class={flat ? 'top-bar top-bar--flat' : 'top-bar'}>
      <div class="top-bar__leading">{back && <IconButton path={mdiArrowLeft} label="Back" onClick={back} />}</div>
      <h1 class="top-bar__title" style={{ fontSize: `${titleSize}px` }} tabIndex={-1} data-page-heading>
        {title}
      </h1>
      <div class="top-bar__actions">{actions}</div>
    </header>
  );
}
