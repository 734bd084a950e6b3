// Artwork of the service pages: income, points, leaderboard and the permission guide.
import type { Artwork } from './make_images';

/**
 * Complete attribute for text tags, used by the medals, the guide captions and the currency signs.
 */
const font = `font-family="Noto Sans CJK SC, PingFang SC, sans-serif"`;
/**
 * Also the colour of the switched-on row in guide(), so a change here recolours the permission
 * pictures too.
 */
const blue = '#2f8cf5';
const orange = '#ff9c1a';

/**
 * Draws for a 24 × 28 box. The ring's stroke is centred on radius 10 and so reaches 11: the disc
 * covers x 1 to 23 and y 6 to 28, touching the bottom edge. A larger radius or thicker ring would
 * be cut off.
 */
function medal(fill: string, ring: string, n: number): string {
  // The ribbon comes first so that the disc hides its tip, which ends at y 10, below the disc's
  // top.
  return `<path d="M6 0 L12 10 L18 0Z" fill="#e84a3c"/><circle cx="12" cy="17" r="10" fill="${fill}" stroke="${ring}" stroke-width="2"/>
    <text x="12" y="21.5" ${font} font-size="11" font-weight="700" fill="#fff" text-anchor="middle">${n}</text>`;
}

// A phone screen with a settings list and one switch turned on, captioned.
function guide(width: number, height: number, caption: string, rows: number): string {
  // Distance from one row's top to the next. The row itself is 6 shorter, which forms the gap.
  const rowH = 36;
  let list = '';
  // Nothing checks that the rows fit. Five rows end at 60 + 4 × 36 + 30 = 234, inside the inner
  // panel, which ends at 246 for a height of 260 and at 266 for 280; a sixth would end at 270 and
  // overrun both.
  for (let i = 0; i < rows; i++) {
    const y = 60 + i * rowH;
    // Marks the second row as the one switched on. With fewer than two rows none is highlighted.
    const on = i === 1;
    // Positions on the right are counted from the picture's width. At width 300 the switch spans x
    // 230 to 260, with its knob at 252 when on and 238 when off, 8 units from either end.
    list += `<rect x="24" y="${y}" width="${width - 48}" height="${rowH - 6}" rx="4" fill="${on ? '#eaf4ff' : '#fff'}"/>
      <rect x="34" y="${y + 11}" width="${(width - 48) * 0.45}" height="8" rx="4" fill="#c9d3dd"/>
      <rect x="${width - 70}" y="${y + 7}" width="30" height="16" rx="8" fill="${on ? blue : '#d5d5d5'}"/>
      <circle cx="${on ? width - 48 : width - 62}" cy="${y + 15}" r="6" fill="#fff"/>`;
  }
  // Painted back to front: surround, panel, caption, then the rows, which would be covered if they
  // came earlier.
  return `<rect width="${width}" height="${height}" rx="6" fill="#f2f5f8"/>
    <rect x="14" y="14" width="${width - 28}" height="${height - 28}" rx="10" fill="#e6ebf0"/>
    <text x="${width / 2}" y="44" ${font} font-size="13" fill="#333" text-anchor="middle">${caption}</text>${list}`;
}

/**
 * The five oppo_guide files are numbered by caption position, starting from 1, so inserting a
 * caption in the middle shifts the later pictures to other file names.
 */
export const serviceArtworks: Artwork[] = [
  {
    name: 'revenue_icon_b.png',
    width: 50,
    height: 50,
    draw: `<circle cx="25" cy="25" r="23" fill="${blue}"/>
      <text x="25" y="33" ${font} font-size="24" font-weight="700" fill="#fff" text-anchor="middle">¥</text>`,
  },
  {
    name: 'source_income.png',
    width: 16,
    height: 16,
    draw: `<circle cx="8" cy="8" r="7" fill="none" stroke="${blue}" stroke-width="1.6"/><circle cx="8" cy="8" r="2.5" fill="${blue}"/>`,
  },
  {
    name: 'income_type.png',
    width: 16,
    height: 16,
    draw: `<rect x="2" y="2" width="5" height="5" rx="1" fill="${blue}"/><rect x="9" y="2" width="5" height="5" rx="1" fill="${blue}" opacity="0.6"/>
      <rect x="2" y="9" width="5" height="5" rx="1" fill="${blue}" opacity="0.6"/><rect x="9" y="9" width="5" height="5" rx="1" fill="${blue}"/>`,
  },
  {
    name: 'income_amount.png',
    width: 16,
    height: 16,
    draw: `<rect x="1.5" y="3" width="13" height="10" rx="2" fill="none" stroke="${blue}" stroke-width="1.6"/>
      <text x="8" y="11.5" ${font} font-size="8" font-weight="700" fill="${blue}" text-anchor="middle">¥</text>`,
  },
  {
    name: 'integral_icon_y.png',
    width: 60,
    height: 60,
    draw: `<circle cx="30" cy="30" r="27" fill="#ffd36b"/><circle cx="30" cy="30" r="21" fill="${orange}"/>
      <path d="M30 16 L34 26 L45 26 L36 33 L40 44 L30 37 L20 44 L24 33 L15 26 L26 26Z" fill="#fff"/>`,
  },
  {
    name: 'rank_banner.png',
    width: 110,
    height: 70,
    draw: `<rect x="10" y="38" width="26" height="28" rx="3" fill="#fff" opacity="0.55"/>
      <rect x="42" y="20" width="26" height="46" rx="3" fill="#fff" opacity="0.8"/>
      <rect x="74" y="30" width="26" height="36" rx="3" fill="#fff" opacity="0.65"/>
      <text x="55" y="48" ${font} font-size="16" font-weight="700" fill="${blue}" text-anchor="middle">1</text>`,
  },
  { name: 'gold.png', width: 24, height: 28, draw: medal('#f5b700', '#ffe27a', 1) },
  { name: 'silver.png', width: 24, height: 28, draw: medal('#a8b3bd', '#dfe5ea', 2) },
  { name: 'cuprum.png', width: 24, height: 28, draw: medal('#c47a3f', '#e8b68a', 3) },
  ...['权限隐私', '自启动管理', '允许Vantrelo自启动', '悬浮窗管理', '允许Vantrelo弹窗'].map((caption, i) => ({
    name: `oppo_guide${i + 1}.png`,
    width: 130,
    height: 280,
    draw: guide(130, 280, caption, 5),
  })),
  // The guides are stills drawn as PNG under the names the guide asks for.
  { name: 'huawei_guide1.gif', width: 300, height: 260, draw: guide(300, 260, '自动管理', 5) },
  { name: 'huawei_guide2.gif', width: 300, height: 260, draw: guide(300, 260, '允许自动启动', 5) },
  { name: 'xiaomi_guide1.gif', width: 300, height: 260, draw: guide(300, 260, '后台弹出界面', 5) },
  { name: 'xiaomi_guide2.gif', width: 300, height: 260, draw: guide(300, 260, '自启动', 5) },
  { name: 'vivo_guide.gif', width: 300, height: 260, draw: guide(300, 260, '悬浮窗', 5) },
];
