import './theme.css';
import { render } from 'preact';
import { PageStack } from './navigation/PageStack';
import { MyHomePage } from './pages/homePage';
import { registerServiceWorker } from './pwa/registerServiceWorker';
import { noteFirstFrame } from './splashscreen/shownAt';
import { SplashScreen } from './splashscreen/splashscreen';

/** The app's shell: one page stack whose first page is the splash. */
export function MyApp() {
  return (
    <PageStack
      root={
        <SplashScreen
          seconds={5}
          navigateAfterSeconds={<MyHomePage />}
          title={<h1 class="splash-title">Orbisto</h1>}
          loadingCaption={<p class="splash-caption">Loading...</p>}
          backgroundColor="#9C27B0"
          loaderColor="#FFFFFF"
        />
      }
    />
  );
}

export function main(): void {
  const root = document.getElementById('app');
  if (!root) return;
  render(<MyApp />, root);
  // The app's splash now stands where the page's own copy was painted.
  document.getElementById('boot-splash')?.remove();
  // Only a production build has a worker (and `npm run dev` must never be served from a cache).
  if (import.meta.env.PROD) registerServiceWorker(`${import.meta.env.BASE_URL}sw.js`, import.meta.env.BASE_URL);
}

// The page paints the splash itself; the app takes it over just after that
// first frame, so no script stands between a tap on the icon and the splash.
requestAnimationFrame((frameStart) => {
  noteFirstFrame(frameStart);
  setTimeout(main, 0);
});
