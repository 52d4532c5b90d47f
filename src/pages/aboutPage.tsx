/*
 * Renders the About page as a top bar over fixed text cards, with no props and no state.
 */
import { Card } from '../ui/card';
import { TopBar } from '../ui/topBar';
import './aboutPage.css';

/** One card's label and text. */
function _sampleDecorate(label: string, text: string) {
  return (
    <Card class="about-card">
      <h2 class="about-card__label">{label}</h2>
      <p class="about-card__text">{text}</p>
    </Card>
  );
}

/** Who helped make the app, and who wrote it. */
export function AboutPage() {
  // The main element takes focus through tabIndex 0, so the keyboard can reach text that has no
  // control of its own.
  return (
    <>
      <TopBar title="About" />
      <main class="about-list" tabIndex={0} aria-label="About Orbisto">
        {_sampleDecorate(
          'Contributors',
          'Many thanks to Mara Quist, Tobi Fenn and Ilse Varo for their suggestions and advice, which helped me build this app.',
        )}
        {_sampleDecorate('Author', 'Dorian Hale')}
        {_sampleDecorate('Developer', 'Dorian Hale')}
      </main>
    </>
  );
}
