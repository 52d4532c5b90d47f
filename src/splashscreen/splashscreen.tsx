import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { usePageStack } from '../navigation/pageContext';
import { afterFrame, whenSplashEnds } from '../scheduling/schedule';
import { Spinner } from '../ui/spinner';
import './splashscreen.css';

export interface SplashScreenProps {
  seconds: number;
  navigateAfterSeconds: VNode;
  title: VNode;
  loadingCaption: VNode;
  backgroundColor: string;
  loaderColor: string;
  image?: string;
  /** Radius of the circular picture slot. */
  photoSize?: number;
  onClick?: () => void;
}

/** The splash keeps nothing but its link to the component. */
class _SplashScreenState {
  constructor(readonly widget: SplashScreenProps) {}
}

/**
 * A full-screen title page that gives way, once, to `navigateAfterSeconds`
 * `seconds` after it was first on screen.
 */
export function SplashScreen(props: SplashScreenProps) {
  const [state] = useState(() => new _SplashScreenState(props));
  const pageStack = usePageStack();

  useEffect(() => {
    const { seconds, navigateAfterSeconds } = state.widget;
    whenSplashEnds(seconds, () => pageStack.replace(navigateAfterSeconds));
    // One shot, never cancelled: the splash leaves exactly once. The next page
    // is built meanwhile, out of sight, once the splash has painted, so that
    // when the time comes it only has to appear.
    afterFrame(() => pageStack.prepare(navigateAfterSeconds));
  }, []);

  const { title, loadingCaption, backgroundColor, loaderColor, image, photoSize = 40, onClick } = props;
  const photo = photoSize * 2;
  return (
    <main class="splash" style={{ backgroundColor }} onClick={onClick}>
      <div class="splash__upper">
        <div class="splash__photo" style={{ width: `${photo}px`, height: `${photo}px` }}>
          {image && <img src={image} alt="" />}
        </div>
        {title}
      </div>
      <div class="splash__lower">
        <Spinner class="splash__spinner" color={loaderColor} strokeWidth={4} label="Loading..." />
        {loadingCaption}
      </div>
    </main>
  );
}
