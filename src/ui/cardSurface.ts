import './card.css';

/**
 * The class that gives an element the card's raised white surface: `Card`
 * renders it, and a hand-made row that is its own card asks for it here.
 */
export const CARD_CLASS = 'card';
