import './theme.css';
import { render } from 'preact';
import { startConsentTool } from './ads';
import { PageStack } from './navigation/pageStack';
import { MyHomePage } from './pages/homePage';
import { noteFirstFrame } from './splashscreen/shownAt';
import { SplashScreen } from './splashscreen/splashscreen';
import { afterFrame, whenIdle, whenSplashEnds } from './scheduling/schedule';
import theme from './theme.json';

const SPLASH_SECONDS = 5;

/** The app's shell: one page stack whose first page is the splash. */
export function MyApp() {
  return (
    <PageStack
      root={
        <SplashScreen
          seconds={SPLASH_SECONDS}
          navigateAfterSeconds={<MyHomePage />}
          title={<h1 class="splash-title">Orbisto</h1>}
          loadingCaption={<p class="splash-caption">Loading...</p>}
          backgroundColor={theme.themeColor}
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
  // The publisher's consent tool, if the build names one: its notice may show
  // over the splash, and its answer is ready before the first auction.
  startConsentTool();
  // Only a production build has a worker (and `npm run dev` must never be served from a cache).
  // Its code, and the whole app it downloads, wait until the list is on screen: nothing of
  // that stands between a first visit and its first screen.
  if (import.meta.env.PROD) {
    whenSplashEnds(SPLASH_SECONDS, () =>
      whenIdle(() => {
        import('./pwa/registerServiceWorker').then(
          ({ registerServiceWorker }) => registerServiceWorker(import.meta.env.BASE_URL),
          // Not reachable now (offline before it was ever saved): the next start tries again.
          () => {},
        );
      }),
    );
  }
}

// The page paints the splash itself; the app takes it over just after that
// first frame, so no script stands between a tap on the icon and the splash.
afterFrame((frameStart) => {
  noteFirstFrame(frameStart);
  main();
});
