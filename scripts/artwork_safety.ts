// The pictures of the safety centre, the alarm, the trip share and the complaint form (rows of the
// artwork table in make_images.ts).
import type { Artwork } from './make_images';

/**
 * Spliced in as a complete attribute. The first family that is installed supplies the glyphs, so
 * the captions can look different from machine to machine.
 */
const font = `font-family="Noto Sans CJK SC, PingFang SC, sans-serif"`;
/**
 * Not the same shade as the constant of this name in the order, own-tab and service tables, so
 * moving a row between those files changes its colour.
 */
const blue = '#38a1f9';
/**
 * Shared by the alarm icon and the page that explains it, which keeps the two in one colour.
 */
const red = '#f5533d';

/** A round icon with a glyph on a coloured disc. */
function disc(name: string, fill: string, glyph: string): Artwork {
  // The disc has radius 23 in a 48 box, which leaves one unit free all round. The glyph comes
  // after it and so paints on top; it is placed around the centre (24, 24). The second ellipse of
  // icon_weixin.png is outlined in the disc's own green to part it from the first, so those two
  // colours must change together.
  return {
    name,
    width: 48,
    height: 48,
    draw: `<circle cx="24" cy="24" r="23" fill="${fill}"/>${glyph}`,
  };
}

/** A long picture page: a heading and numbered points on cards. */
function picturePage(name: string, title: string, colour: string, points: string[]): Artwork {
  // Cards repeat every 92 units: 76 of card and 16 of gap, so the first spans y 96 to 172 and the
  // second starts at 188. The number's circle is centred at 134, halfway down the first card, and
  // the text baselines lie a little lower. SVG text does not wrap: from x 70 to the card's edge at
  // 343 there are 273 units, about 19 full-width characters at size 14. Joining with an empty
  // string keeps commas out of the markup.
  const rows = points
    .map(
      (p, i) => `<rect x="16" y="${96 + i * 92}" width="327" height="76" rx="10" fill="#fff"/>
        <circle cx="44" cy="${134 + i * 92}" r="14" fill="${colour}"/>
        <text x="44" y="${139 + i * 92}" text-anchor="middle" ${font} font-size="14" font-weight="700" fill="#fff">${i + 1}</text>
        <text x="70" y="${140 + i * 92}" ${font} font-size="14" fill="#333">${p}</text>`,
    )
    .join('');
  // Five points give a height of 580, and the last card ends at 96 + 4 × 92 + 76 = 540, leaving 40
  // below it. The background uses the same sum and has to change with it. With no points only the
  // heading remains, on a page 120 high.
  return {
    name,
    width: 359,
    height: 120 + points.length * 92,
    draw: `<rect width="359" height="${120 + points.length * 92}" rx="12" fill="#eef6ff"/>
      <text x="179" y="56" text-anchor="middle" ${font} font-size="22" font-weight="700" fill="${colour}">${title}</text>${rows}`,
  };
}

/**
 * disc() and picturePage() run while this table is being built, so the colour and font constants
 * they read must be declared above it.
 */
export const safetyArtworks: Artwork[] = [
  {
    name: 'trip_to_share.png',
    width: 64,
    height: 64,
    draw: `<circle cx="32" cy="32" r="31" fill="${blue}"/>
      <circle cx="22" cy="32" r="5" fill="#fff"/><circle cx="42" cy="21" r="5" fill="#fff"/><circle cx="42" cy="43" r="5" fill="#fff"/>
      <path d="M22 32 L42 21 M22 32 L42 43" stroke="#fff" stroke-width="2.5"/>`,
  },
  {
    name: 'call_the_police.png',
    width: 64,
    height: 64,
    draw: `<circle cx="32" cy="32" r="31" fill="${red}"/>
      <text x="32" y="39" text-anchor="middle" ${font} font-size="20" font-weight="700" fill="#fff">110</text>`,
  },
  {
    name: 'sy_icon_head.png',
    width: 36,
    height: 36,
    draw: `<circle cx="18" cy="18" r="18" fill="#dbeeff"/><circle cx="18" cy="14" r="6" fill="${blue}"/>
      <path d="M7 30 Q18 18 29 30Z" fill="${blue}"/>`,
  },
  {
    name: 'safe_address_location.png',
    width: 12,
    height: 14,
    draw: `<path d="M6 13.5 C6 13.5 1 8.5 1 5.5 A5 5 0 0 1 11 5.5 C11 8.5 6 13.5 6 13.5Z" fill="${blue}"/>
      <circle cx="6" cy="5.5" r="2" fill="#fff"/>`,
  },
  picturePage('safety_guidelines_passengers.png', '安全指南', blue, [
    '出车前检查车况，系好安全带',
    '核对乘客身份与上车地点',
    '行程中保持行程分享开启',
    '遇到纠纷保持冷静，及时联系客服',
    '遇到危险使用一键报警',
  ]),
  picturePage('call_the_police_explain_sj.png', '一键报警功能说明', red, [
    '发送短信：通知紧急联系人',
    '短信同时发往警方短信号码12110',
    '呼叫110：直接拨打报警电话',
    '谎报警情将依法承担法律责任',
  ]),
  disc(
    'icon_weixin.png',
    '#2dc100',
    `<ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff"/><ellipse cx="30" cy="28" rx="9" ry="7.5" fill="#fff" stroke="#2dc100" stroke-width="1.5"/>`,
  ),
  disc(
    'icon_weixinfriend.png',
    '#ff9c1a',
    `<circle cx="24" cy="24" r="11" fill="none" stroke="#fff" stroke-width="3"/><circle cx="24" cy="24" r="3" fill="#fff"/>`,
  ),
  disc(
    'icon_qq.png',
    '#12b7f5',
    `<ellipse cx="24" cy="22" rx="8" ry="10" fill="#fff"/><ellipse cx="24" cy="34" rx="10" ry="3" fill="#fff"/>`,
  ),
  disc(
    'icon_qqzone.png',
    '#ffc300',
    `<path d="M24 11 L28 20 L37 21 L30 27 L32 36 L24 31 L16 36 L18 27 L11 21 L20 20Z" fill="#fff"/>`,
  ),
  {
    name: 'drivericon.png',
    width: 80,
    height: 80,
    draw: `<rect width="80" height="80" rx="18" fill="#129cf3"/>
      <path d="M22 26 L40 60 L58 26" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'grzl_down.png',
    width: 12,
    height: 7,
    draw: `<path d="M1 1 L6 6 L11 1" fill="none" stroke="#999" stroke-width="1.5" stroke-linecap="round"/>`,
  },
  {
    name: 'cont_customr_ser.png',
    width: 16,
    height: 16,
    draw: `<path d="M3 9 A5 5 0 0 1 13 9" fill="none" stroke="${blue}" stroke-width="1.5"/>
      <rect x="1.5" y="8.5" width="3" height="5" rx="1.2" fill="${blue}"/><rect x="11.5" y="8.5" width="3" height="5" rx="1.2" fill="${blue}"/>`,
  },
  {
    name: 'strok_com_t.png',
    width: 16,
    height: 12,
    draw: `<path d="M1.5 6 L6 10.5 L14.5 1.5" fill="none" stroke="${blue}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];
