// The pictures of the application to drive: banners, the document placeholders and samples, the
// camera's frame and shutter. Drawn by make_images.ts with the rest.
import type { Artwork } from './make_images';

/**
 * A complete attribute, pasted into each text tag below. The labels are Chinese, so fonts with
 * those characters come first and the generic family is the last resort.
 */
const font = `font-family="Noto Sans CJK SC, PingFang SC, sans-serif"`;
const blue = '#2f8cf5';

/**
 * A diagonal gradient between the two colours, overlaid with pale circles and a wave. The
 * gradient's id is the same in each banner, so each has to be rendered as a document of its own;
 * in a shared one, url(#g) would find the first gradient for both.
 */
function banner(name: string, from: string, to: string): Artwork {
  return {
    name,
    width: 375,
    height: 200,
    draw: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
      <rect width="375" height="200" fill="url(#g)"/>
      <circle cx="330" cy="30" r="70" fill="#fff" opacity="0.12"/><circle cx="40" cy="190" r="60" fill="#fff" opacity="0.1"/>
      <path d="M0 170 Q120 140 230 165 T375 150 V200 H0Z" fill="#fff" opacity="0.15"/>`,
  };
}

/** A card outline in the document's colours, with lines standing for its text and an optional portrait. */
function documentCard(
  name: string,
  w: number,
  h: number,
  colour: string,
  label: string,
  portrait: boolean,
): Artwork {
  // Four bars placed by share of the card, each 6 units shorter than the one above. On a card of
  // 145 by 90 with a portrait they start at x = 11.6 and are 72.5, 66.5, 60.5 and 54.5 wide;
  // without one the first is 108.75.
  const lines = [0.3, 0.45, 0.6, 0.75]
    .map(
      (y, i) =>
        `<rect x="${w * 0.08}" y="${h * y}" width="${w * (portrait ? 0.5 : 0.75) - i * 6}" height="${h * 0.05}" rx="2" fill="${colour}" opacity="0.35"/>`,
    )
    .join('');
  // Head and shoulders span 66% to 90% of the width. The bars beside them end at 58% at most (8%
  // margin plus 50%), so the two do not overlap.
  const face = portrait
    ? `<circle cx="${w * 0.78}" cy="${h * 0.45}" r="${h * 0.16}" fill="${colour}" opacity="0.4"/>
       <path d="M${w * 0.66} ${h * 0.82} Q${w * 0.78} ${h * 0.55} ${w * 0.9} ${h * 0.82}Z" fill="${colour}" opacity="0.4"/>`
    : '';
  // The outline is inset by 1 so that its stroke, centred on the edge, is not cut off. The label's
  // size follows the height, 9 for a card 90 high and 19 for 189. The label is inserted as it is,
  // so it must not contain markup characters such as < or &.
  return {
    name,
    width: w,
    height: h,
    draw: `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="6" fill="#eef4fb" stroke="${colour}" stroke-opacity="0.5"/>
      <text x="${w * 0.08}" y="${h * 0.2}" ${font} font-size="${Math.round(h * 0.1)}" fill="${colour}">${label}</text>${lines}${face}`,
  };
}

/**
 * The car is drawn in coordinates meant for a width of 190 and scaled by the width alone, about
 * 0.76 for 145, so its proportions hold whatever the height.
 */
function car(name: string, w: number, h: number): Artwork {
  return {
    name,
    width: w,
    height: h,
    draw: `<rect width="${w}" height="${h}" rx="6" fill="#eef4fb"/>
      <g transform="translate(${w * 0.12} ${h * 0.2}) scale(${w / 190})">
        <path d="M10 70 Q12 52 34 48 L58 28 Q68 22 84 22 H118 Q132 22 140 30 L156 48 Q172 52 172 70 V82 Q172 88 166 88 H16 Q10 88 10 82Z" fill="${blue}"/>
        <rect x="64" y="30" width="26" height="18" rx="3" fill="#dff0ff"/><rect x="96" y="30" width="30" height="18" rx="3" fill="#dff0ff"/>
        <circle cx="48" cy="88" r="14" fill="#334"/><circle cx="136" cy="88" r="14" fill="#334"/>
      </g>`,
  };
}

/**
 * The size and the grey-blue are fixed here, so the empty slots look alike; only name, label and
 * portrait vary.
 */
const placeholder = (name: string, label: string, portrait = false) =>
  documentCard(name, 145, 90, '#7a8ea6', label, portrait);
/**
 * Larger than a placeholder, and the caller picks the colour; the driving licence pages share one,
 * as do the vehicle licence pages.
 */
const sample = (name: string, label: string, colour: string, portrait = false) =>
  documentCard(name, 300, 189, colour, label, portrait);

/**
 * Repeated parts are placed by index. The guide's four circles sit at x = 44, 132, 220 and 308,
 * growing from 0.55 to full opacity. The process picture puts its five steps 100 apart, with a
 * connector below each but the last: the first runs from y = 96 to 144, between circles that end
 * at 94 and start at 146. Adding a step there means changing the test for 4 and the height of 560
 * too. The camera frames are four separate corner strokes, which leaves their sides open.
 */
export const onboardingArtworks: Artwork[] = [
  banner('welcome_to_join_banner.png', '#04befe', '#1d6ff2'),
  banner('to_join_in_banner.png', '#2b8cf7', '#5b4ef0'),
  {
    name: 'registration_guide.png',
    width: 351,
    height: 110,
    draw: `<rect width="351" height="110" fill="#f4f9ff"/>
      ${['注册账号', '上传证件', '填写信息', '等待审核']
        .map(
          (t, i) => `<circle cx="${44 + i * 88}" cy="44" r="20" fill="${blue}" opacity="${0.55 + i * 0.15}"/>
        <text x="${44 + i * 88}" y="51" ${font} font-size="18" font-weight="700" fill="#fff" text-anchor="middle">${i + 1}</text>
        <text x="${44 + i * 88}" y="88" ${font} font-size="13" fill="#456" text-anchor="middle">${t}</text>`,
        )
        .join('')}`,
  },
  {
    name: 'in_the_process.png',
    width: 375,
    height: 560,
    draw: `<rect width="375" height="560" fill="#fff"/>
      ${[
        '注册账号并登录',
        '选择跑车城市',
        '拍摄身份证、驾驶证、行驶证',
        '填写车辆信息',
        '提交审核，等待平台通知',
      ]
        .map(
          (t, i) => `<circle cx="60" cy="${70 + i * 100}" r="24" fill="${blue}"/>
        <text x="60" y="${78 + i * 100}" ${font} font-size="20" font-weight="700" fill="#fff" text-anchor="middle">${i + 1}</text>
        ${i < 4 ? `<rect x="58" y="${96 + i * 100}" width="4" height="48" fill="${blue}" opacity="0.3"/>` : ''}
        <text x="100" y="${77 + i * 100}" ${font} font-size="17" fill="#333">${t}</text>`,
        )
        .join('')}`,
  },
  placeholder('identity_card_photo.png', '身份证', true),
  placeholder('identity_card_photo_gh.png', '中华人民共和国'),
  placeholder('driving_license_photo.png', '驾驶证', true),
  placeholder('driving_license_photo_fy.png', '驾驶证副页'),
  placeholder('upload_vehicle_license_front.png', '行驶证'),
  placeholder('upload_vehicle_license_reverse.png', '行驶证反面'),
  placeholder('upload_vehicle_license_front_fy.png', '行驶证副页'),
  placeholder('insurance_icon.png', '交强险保单'),
  car('the_car_photo.png', 145, 90),
  {
    name: 'upload_documents_camera.png',
    width: 26,
    height: 22,
    draw: `<path d="M3 6 H8 L10 3 H16 L18 6 H23 Q25 6 25 8 V19 Q25 21 23 21 H3 Q1 21 1 19 V8 Q1 6 3 6Z" fill="#fff"/>
      <circle cx="13" cy="13" r="5" fill="#7a8ea6"/><circle cx="13" cy="13" r="3" fill="#fff"/>`,
  },
  {
    name: 'videoing_requirement_icon.png',
    width: 14,
    height: 14,
    draw: `<circle cx="7" cy="7" r="6" fill="none" stroke="#fff" stroke-width="1.4"/>
      <text x="7" y="11" ${font} font-size="10" font-weight="700" fill="#fff" text-anchor="middle">?</text>`,
  },
  {
    name: 'photo_area_border.png',
    width: 320,
    height: 202,
    draw: ['M4 34 V4 H34', 'M286 4 H316 V34', 'M316 168 V198 H286', 'M34 198 H4 V168']
      .map((d) => `<path d="${d}" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`)
      .join(''),
  },
  {
    name: 'taking_pictures.png',
    width: 70,
    height: 70,
    draw: `<circle cx="35" cy="35" r="33" fill="none" stroke="#fff" stroke-width="4"/><circle cx="35" cy="35" r="26" fill="#fff"/>`,
  },
  {
    name: 'photo_sample_border.png',
    width: 375,
    height: 193,
    draw: ['M40 30 V10 H60', 'M315 10 H335 V30', 'M335 163 V183 H315', 'M60 183 H40 V163']
      .map((d) => `<path d="${d}" fill="none" stroke="#7cc3ff" stroke-width="3"/>`)
      .join(''),
  },
  sample('photo_sample_id_card.png', '居民身份证', '#4a7bd0', true),
  sample('photo_sample_id_card_gh.png', '中华人民共和国 居民身份证', '#c0392b'),
  sample('photo_sample_driving_licence.png', '机动车驾驶证', '#3c6e71', true),
  sample('photo_sample_driving_licence_fy.png', '机动车驾驶证副页', '#3c6e71'),
  sample('photo_sample_vehicle_license_front.png', '机动车行驶证', '#5d6d7e'),
  sample('photo_sample_vehicle_license_reverse.png', '机动车行驶证 反面', '#5d6d7e'),
  sample('photo_sample_vehicle_license_front_fy.png', '机动车行驶证副页', '#5d6d7e'),
];
