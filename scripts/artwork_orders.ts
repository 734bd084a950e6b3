// Artwork of the order lists and the appointment detail page.
import type { Artwork } from './make_images';

/**
 * Filled into the drawings when the module loads. Here it colours only the pin of
 * home_orderdistance.png; the other two rows write their own greys.
 */
const blue = '#2f8cf5';

/**
 * Coordinates are in each row's own width × height box, so changing a size means redrawing the
 * shapes: the pin's tip sits at y 11.5 of 12.
 */
export const orderArtworks: Artwork[] = [
  {
    name: 'no_order_icon.png',
    width: 92,
    height: 92,
    draw: `<circle cx="46" cy="46" r="44" fill="#eef4fb"/>
      <rect x="26" y="20" width="40" height="52" rx="5" fill="#fff" stroke="#c5d6e8" stroke-width="2"/>
      <rect x="34" y="32" width="24" height="4" rx="2" fill="#c5d6e8"/>
      <rect x="34" y="42" width="24" height="4" rx="2" fill="#c5d6e8"/>
      <rect x="34" y="52" width="14" height="4" rx="2" fill="#c5d6e8"/>`,
  },
  {
    name: 'cell_right_arrow.png',
    width: 7,
    height: 12,
    draw: `<path d="M1 1 L6 6 L1 11" fill="none" stroke="#b5b5b5" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    name: 'home_orderdistance.png',
    width: 12,
    height: 12,
    draw: `<path d="M6 11.5 C6 11.5 1.5 7 1.5 4.5 A4.5 4.5 0 0 1 10.5 4.5 C10.5 7 6 11.5 6 11.5Z" fill="${blue}"/>
      <circle cx="6" cy="4.5" r="1.6" fill="#fff"/>`,
  },
];
