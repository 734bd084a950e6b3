// The artwork of the driver's own tab, the message list, the version notes and the upgrade dialog.
import type { Artwork } from './make_images';

/**
 * Reaches the icon() rows through their shared group. The gradients of logo.png and
 * version_update.png spell out their own colours and do not follow it.
 */
const blue = '#2f8cf5';
/**
 * A whole attribute, name and quotes included, so it is dropped straight into a text tag rather
 * than between quotes.
 */
const font = `font-family="Noto Sans CJK SC, PingFang SC, sans-serif"`;

/**
 * Builds one 18 × 18 line icon. The body holds geometry only, in coordinates from 0 to 18, and
 * takes colour and line style from the group that icon() wraps around it. Half the 1.6 stroke
 * falls outside a path, so a round-capped line starting at x 2 reaches out to 1.2; shapes need
 * that margin or their edges are cut off.
 */
function icon(name: string, body: string): Artwork {
  // Stroke and fill are inherited by the shapes inside the group, and fill="none" keeps closed
  // shapes hollow. A shape that needs something else can set the attribute itself, which wins over
  // the group's.
  return {
    name,
    width: 18,
    height: 18,
    draw: `<g fill="none" stroke="${blue}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  };
}

/**
 * Rows that differ from the 18 × 18 blue outline style are written out in full.
 * close_the_update.png is drawn in white lines on a transparent ground, so it shows up only over
 * something darker.
 */
export const ownTabArtworks: Artwork[] = [
  icon(
    'my_schedule.png',
    '<rect x="3" y="3.5" width="12" height="12" rx="2"/><path d="M3 7.5h12M6.5 2v3M11.5 2v3M6 11h3"/>',
  ),
  icon('my_income.png', '<circle cx="9" cy="9" r="6.5"/><path d="M6.5 6l2.5 3 2.5-3M9 9v4.5M6.5 10h5"/>'),
  icon(
    'security_center.png',
    '<path d="M9 2l6 2.5v4.5c0 3.5-2.6 6-6 7-3.4-1-6-3.5-6-7V4.5z"/><path d="M6.5 9l2 2 3.5-3.5"/>',
  ),
  icon('my_integral.png', '<path d="M9 2.5l2 4.1 4.5.6-3.3 3.1.8 4.5L9 12.6l-4 2.2.8-4.5-3.3-3.1 4.5-.6z"/>'),
  icon('my_online_time.png', '<circle cx="9" cy="9" r="6.5"/><path d="M9 5v4l2.8 1.8"/>'),
  icon('my_feedback.png', '<path d="M3 4h12v8H8l-3.5 2.5V12H3z"/><path d="M6 7.5h6M6 9.8h4"/>'),
  icon(
    'my_set_up_the.png',
    '<circle cx="9" cy="9" r="2.3"/><path d="M9 2v2M9 14v2M2 9h2M14 9h2M4 4l1.4 1.4M12.6 12.6L14 14M4 14l1.4-1.4M12.6 5.4L14 4"/>',
  ),
  {
    name: 'mess_prompt_icon.png',
    width: 13,
    height: 13,
    draw: `<circle cx="6.5" cy="6.5" r="5.5" fill="none" stroke="#9e9e9e" stroke-width="1.2"/>
      <path d="M6.5 3.6v3.2l2 1.2" fill="none" stroke="#9e9e9e" stroke-width="1.2" stroke-linecap="round"/>`,
  },
  {
    name: 'logo.png',
    width: 86,
    height: 86,
    draw: `<defs><linearGradient id="al" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#04befe"/><stop offset="1" stop-color="#129cf3"/></linearGradient></defs>
      <rect x="3" y="3" width="80" height="80" rx="20" fill="url(#al)"/>
      <path d="M24 26 L43 62 L62 26" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'version_update.png',
    width: 260,
    height: 120,
    draw: `<defs><linearGradient id="vu" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#04befe"/><stop offset="1" stop-color="#129cf3"/></linearGradient></defs>
      <rect width="260" height="120" fill="url(#vu)"/>
      <circle cx="222" cy="22" r="46" fill="#fff" opacity="0.12"/><circle cx="30" cy="110" r="40" fill="#fff" opacity="0.1"/>
      <path d="M196 92 l14 -44 l14 44 z" fill="#fff" opacity="0.9"/><rect x="203" y="92" width="14" height="10" rx="2" fill="#fff" opacity="0.7"/>
      <text x="22" y="58" ${font} font-size="24" font-weight="700" fill="#fff">发现新版本</text>
      <text x="22" y="84" ${font} font-size="13" fill="#fff" opacity="0.9">更新后体验更流畅</text>`,
  },
  {
    name: 'close_the_update.png',
    width: 32,
    height: 32,
    draw: `<circle cx="16" cy="16" r="14.5" fill="none" stroke="#fff" stroke-width="1.6"/>
      <path d="M11 11 L21 21 M21 11 L11 21" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>`,
  },
];
