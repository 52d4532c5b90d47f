import { useState } from 'preact/hooks';
import { mdiInformationOutline } from '@mdi/js';
import { usePageStack } from '../navigation/pageContext';
import { IconButton } from '../ui/iconButton';
import { TopBar } from '../ui/topBar';
import { CountriesList } from './countriesList';
import { aboutPage } from './pageLoaders';
import './homePage.css';

/** The home page keeps no data of its own; the list below owns the catalogue. */
// eslint-disable-next-line @typescript-eslint/no-extraneous-class -- a state object kept for the page's lifetime, empty by design
class _MyHomePageState {}

/** The root page: the title bar with the way to About, over the countries list. */
export function MyHomePage() {
  useState(() => new _MyHomePageState());
  const pageStack = usePageStack();
  return (
    <>
      <TopBar
        title="Orbisto"
        titleSize={24}
        actions={
          <span class="home-actions">
            <IconButton path={mdiInformationOutline} label="About" iconSize={30} onClick={() => aboutPage.open((AboutPage) => pageStack.push(<AboutPage />))} />
          </span>
        }
      />
      <main class="home-body">
        <CountriesList />
        <div class="home-ad-band" />
      </main>
    </>
  );
}
