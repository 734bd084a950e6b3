// Draws the app's artwork: simple pictures of our own, each named as the pages ask for it. Every
// picture is one row of the table below (name, size in logical points, an SVG drawing); the script
// renders each in Chromium at 1x and 2x into public/static/images/ and public/static/images/2.0x/.
// Add a row and run `npx tsx scripts/make_images.ts` to add a picture.
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, findChromium } from '../e2e/chromium';
import { onboardingArtworks } from './artwork_onboarding';
import { orderArtworks } from './artwork_orders';
import { ownTabArtworks } from './artwork_own_tab';
import { safetyArtworks } from './artwork_safety';
import { serviceArtworks } from './artwork_services';

/**
 * One row of an artwork table. The name serves both as the output file name and as the key for
 * picking pictures on the command line; the two sizes set the viewport, the SVG element and its
 * viewBox alike. The order, own-tab, safety and service tables import this as a type only, so they
 * do not load this module when they run.
 */
export interface Artwork {
  /** File name under static/images/. */
  name: string;
  /**
   * In logical points, which are also the units of the drawing's x coordinates. The 2x file has
   * twice as many pixels: a width of 7 gives files 7 and 14 pixels wide.
   */
  width: number;
  /**
   * Nothing is scaled to fit and the picture does not grow with its content, so whatever is drawn
   * below this value is cut off.
   */
  height: number;
  /** The SVG body, drawn in a box of width × height. */
  draw: string;
}

/**
 * A ready-made attribute with its quotes, placed directly inside text tags. Families are tried
 * from left to right, so the fonts installed on the drawing machine decide how the captions look,
 * and a run elsewhere can produce different pixels from the same rows. The asterisks of
 * pass_mod_jpass.png name a plain sans-serif instead and do not follow this constant.
 */
const font = `font-family="Noto Sans CJK SC, PingFang SC, sans-serif"`;
/**
 * Only the rows that insert this constant follow a change to it. Many others write #38a1f9 out in
 * place, so recolouring the whole set means editing those rows as well.
 */
const blue = '#2f8cf5';
/**
 * Used for the large soft circles in the corner pictures and for the outer ring of the three
 * take_orders pictures.
 */
const lightBlue = '#7cc3ff';

/**
 * Returns one circle as SVG markup, for soft background shapes. The centre may lie on or beyond
 * the picture's edge, because the SVG box cuts off the rest: in the 160 × 140 corner picture,
 * blob(150, 0, 110, ...) spans x 40 to 260 and y -110 to 110, of which only x 40 to 160 and y 0 to
 * 110 is seen. Calls placed side by side paint in that order, and with opacities below 1 the
 * overlaps add up to a deeper tone.
 */
function blob(cx: number, cy: number, r: number, fill: string, opacity: number): string {
  // The values go into the attributes as they are, with no escaping or range check: the fill has
  // to be a valid SVG colour, and the opacity a number from 0 to 1. The element closes itself, so
  // several results can be joined with nothing between them.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" opacity="${opacity}"/>`;
}

/**
 * The strings are completed while the module loads, so the constants above must come first.
 * Gradient ids need to be unique only within a row, since each picture gets a document of its own.
 * An empty drawing is allowed: blank.png becomes a fully transparent 4 × 4 picture.
 * realtime_selected.png, appointment_selected.png and all_selected.png hold the same drawing under
 * three names, so a change to one must be repeated in the others to keep them alike. The safety
 * rows are spread in at the end, which makes them part of this exported table.
 */
export const artworks: Artwork[] = [
  {
    name: 'sj_background.png',
    width: 375,
    height: 667,
    draw: `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#e8f4ff"/><stop offset="0.55" stop-color="#f7fbff"/><stop offset="1" stop-color="#ffffff"/>
      </linearGradient></defs>
      <rect width="375" height="667" fill="url(#bg)"/>
      <path d="M0 520 Q120 470 240 510 T375 500 V667 H0Z" fill="#e3f1ff"/>
      <path d="M0 580 Q140 540 260 575 T375 570 V667 H0Z" fill="#d6ebff"/>`,
  },
  {
    name: 'sj_top_right_corner.png',
    width: 160,
    height: 140,
    draw: `${blob(150, 0, 110, lightBlue, 0.35)}${blob(160, 10, 70, blue, 0.25)}${blob(70, 40, 8, blue, 0.3)}`,
  },
  {
    name: 'sj_logo.png',
    width: 72,
    height: 72,
    draw: `<defs><linearGradient id="lg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#04befe"/><stop offset="1" stop-color="#129cf3"/></linearGradient></defs>
      <rect x="2" y="2" width="68" height="68" rx="16" fill="url(#lg)"/>
      <path d="M20 22 L36 52 L52 22" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'sj_vantrelo.png',
    width: 170,
    height: 44,
    draw: `<text x="0" y="33" ${font} font-size="30" font-weight="700" fill="#1b2b3a">Vantrelo</text>
      <text x="134" y="33" ${font} font-size="14" fill="${blue}">司机</text>`,
  },
  {
    name: 'sj_advertising_copywriter.png',
    width: 220,
    height: 28,
    draw: `<text x="0" y="20" ${font} font-size="16" fill="#5b6b7a" letter-spacing="2">安心接单 · 顺路多赚</text>`,
  },
  {
    name: 'sj_the_left.png',
    width: 120,
    height: 100,
    draw: `${blob(0, 50, 46, lightBlue, 0.3)}<rect x="18" y="70" width="60" height="6" rx="3" fill="${blue}" opacity="0.35"/>
      <rect x="18" y="84" width="36" height="6" rx="3" fill="${blue}" opacity="0.25"/>`,
  },
  {
    name: 'sj_the_car.png',
    width: 375,
    height: 250,
    draw: `<ellipse cx="190" cy="222" rx="160" ry="14" fill="#000" opacity="0.08"/>
      <path d="M40 170 Q44 140 80 132 L130 96 Q150 84 180 84 H250 Q276 84 292 100 L322 132 Q350 138 352 170 V196 Q352 206 342 206 H50 Q40 206 40 196Z" fill="${blue}"/>
      <path d="M140 104 Q152 96 176 96 H208 V132 H112Z" fill="#dff0ff"/>
      <path d="M220 96 H248 Q266 96 278 108 L300 132 H220Z" fill="#dff0ff"/>
      <rect x="52" y="150" width="26" height="10" rx="5" fill="#fff3c4"/>
      <rect x="318" y="150" width="22" height="10" rx="5" fill="#ffd2d2"/>
      <circle cx="106" cy="204" r="26" fill="#263445"/><circle cx="106" cy="204" r="11" fill="#c9d3dd"/>
      <circle cx="286" cy="204" r="26" fill="#263445"/><circle cx="286" cy="204" r="11" fill="#c9d3dd"/>`,
  },
  {
    name: 'sj_lower_right_corner.png',
    width: 180,
    height: 160,
    draw: `${blob(180, 160, 120, lightBlue, 0.28)}${blob(170, 150, 70, blue, 0.18)}${blob(90, 120, 6, blue, 0.3)}`,
  },
  // The order dialogs' pictures.
  {
    name: 'arr_bet_points.png',
    width: 9,
    height: 14,
    draw: `<circle cx="4.5" cy="2.5" r="1.2" fill="#c9c9c9"/><circle cx="4.5" cy="7" r="1.2" fill="#c9c9c9"/>
      <circle cx="4.5" cy="11.5" r="1.2" fill="#c9c9c9"/>`,
  },
  {
    name: 'home_time.png',
    width: 14,
    height: 14,
    draw: `<circle cx="7" cy="7" r="5.8" fill="none" stroke="#38a1f9" stroke-width="1.4"/>
      <path d="M7 3.8 V7.2 L9.4 8.6" fill="none" stroke="#38a1f9" stroke-width="1.4" stroke-linecap="round"/>`,
  },
  // The in-trip page: its map buttons, the slide's thumb, the call and status marks.
  {
    name: 'road_condition2.png',
    width: 26,
    height: 26,
    draw: `<rect x="3" y="3" width="20" height="20" rx="4" fill="none" stroke="#1fb46a" stroke-width="1.6"/>
      <path d="M7 19 L11 7 M19 19 L15 7" stroke="#1fb46a" stroke-width="1.6" stroke-linecap="round"/>
      <path d="M13 8 V10 M13 12.5 V14.5 M13 17 V19" stroke="#f5a623" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    name: 'road_condition.png',
    width: 26,
    height: 26,
    draw: `<rect x="3" y="3" width="20" height="20" rx="4" fill="none" stroke="#9e9e9e" stroke-width="1.6"/>
      <path d="M7 19 L11 7 M19 19 L15 7" stroke="#9e9e9e" stroke-width="1.6" stroke-linecap="round"/>
      <path d="M13 8 V10 M13 12.5 V14.5 M13 17 V19" stroke="#9e9e9e" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    name: 'route_details_navigation1.png',
    width: 26,
    height: 26,
    draw: `<path d="M21 5 L5 12 L12 14 L14 21Z" fill="none" stroke="#38a1f9" stroke-width="1.8" stroke-linejoin="round"/>`,
  },
  {
    name: 'route_refresh.png',
    width: 26,
    height: 26,
    draw: `<path d="M20 13 A7 7 0 1 1 17.5 7.6" fill="none" stroke="#38a1f9" stroke-width="1.8" stroke-linecap="round"/>
      <path d="M18.5 3.8 V8.4 H13.9" fill="none" stroke="#38a1f9" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'route_details_location1.png',
    width: 26,
    height: 26,
    draw: `<circle cx="13" cy="13" r="6" fill="none" stroke="#38a1f9" stroke-width="1.8"/>
      <circle cx="13" cy="13" r="2.2" fill="#38a1f9"/>
      <path d="M13 3 V6 M13 20 V23 M3 13 H6 M20 13 H23" stroke="#38a1f9" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  {
    name: 'route_details_icon.png',
    width: 24,
    height: 24,
    draw: `<path d="M7 6 L13 12 L7 18 M12 6 L18 12 L12 18" fill="none" stroke="#129cf3" stroke-width="2.2"
      stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'route_details_phone.png',
    width: 30,
    height: 30,
    draw: `<circle cx="15" cy="15" r="14" fill="#1fb46a"/>
      <path d="M10.5 8.5 L13 8 L14.4 11.6 L12.6 12.8 Q13.8 15.8 17.2 17.4 L18.4 15.6 L22 17 L21.5 19.5 Q20.8 21.6 18 21.2 Q9.6 19.6 8.8 11 Q8.6 9 10.5 8.5Z" fill="#fff"/>`,
  },
  {
    name: 'chedule_status.png',
    width: 14,
    height: 14,
    draw: `<rect x="1.5" y="2.5" width="11" height="10" rx="2" fill="none" stroke="#38a1f9" stroke-width="1.3"/>
      <path d="M4 6.5 L6.2 8.7 L10 4.9" fill="none" stroke="#38a1f9" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'order_address.png',
    width: 14,
    height: 14,
    draw: `<path d="M7 13 Q2.2 7.6 2.2 5.4 A4.8 4.8 0 0 1 11.8 5.4 Q11.8 7.6 7 13Z" fill="#ff9c1a"/>
      <circle cx="7" cy="5.4" r="1.8" fill="#fff"/>`,
  },
  {
    name: 'home_popup_ontheway.png',
    width: 150,
    height: 100,
    draw: `<ellipse cx="75" cy="88" rx="66" ry="7" fill="#000" opacity="0.06"/>
      <path d="M10 80 Q75 60 140 80" fill="none" stroke="#d6ebff" stroke-width="10" stroke-linecap="round"/>
      <path d="M34 62 Q36 50 50 47 L66 34 Q73 30 82 30 H102 Q110 30 116 36 L126 47 Q136 50 137 62 V72 Q137 76 133 76 H38 Q34 76 34 72Z" fill="${blue}"/>
      <path d="M70 38 Q75 35 82 35 H92 V49 H58Z" fill="#dff0ff"/><path d="M97 35 H104 Q110 35 114 40 L121 49 H97Z" fill="#dff0ff"/>
      <circle cx="56" cy="76" r="9" fill="#263445"/><circle cx="56" cy="76" r="4" fill="#c9d3dd"/>
      <circle cx="116" cy="76" r="9" fill="#263445"/><circle cx="116" cy="76" r="4" fill="#c9d3dd"/>
      <path d="M18 20 Q18 10 26 10 Q34 10 34 20 Q34 26 26 34 Q18 26 18 20Z" fill="#ff9c1a"/><circle cx="26" cy="19" r="3" fill="#fff"/>`,
  },
  {
    name: 'bg_success_btn.png',
    width: 60,
    height: 60,
    draw: `<circle cx="30" cy="30" r="27" fill="#38a1f9"/><circle cx="30" cy="30" r="27" fill="none" stroke="#dff0ff" stroke-width="3"/>
      <path d="M18 31 L26 39 L42 22" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  // The end of a trip: waiting for payment, the fare field and the two ways to pay.
  {
    name: 'bg_wait_btn.png',
    width: 60,
    height: 60,
    draw: `<circle cx="30" cy="30" r="27" fill="#ffb74d"/><circle cx="30" cy="30" r="27" fill="none" stroke="#fff3e0" stroke-width="3"/>
      <path d="M30 15 V31 L40 37" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'pay_icon.png',
    width: 14,
    height: 30,
    draw: `<text x="7" y="24" ${font} font-size="22" font-weight="700" fill="#333" text-anchor="middle">¥</text>`,
  },
  {
    name: 'cash_payments.png',
    width: 24,
    height: 24,
    draw: `<rect x="2" y="5" width="20" height="14" rx="3" fill="none" stroke="#9e9e9e" stroke-width="2"/><circle cx="12" cy="12" r="3" fill="#9e9e9e"/>`,
  },
  {
    name: 'cash_payments_selected.png',
    width: 24,
    height: 24,
    draw: `<rect x="2" y="5" width="20" height="14" rx="3" fill="none" stroke="#ff9c1a" stroke-width="2"/><circle cx="12" cy="12" r="3" fill="#ff9c1a"/>`,
  },
  {
    name: 'online_payment.png',
    width: 24,
    height: 24,
    draw: `<rect x="5" y="2" width="14" height="20" rx="3" fill="none" stroke="#9e9e9e" stroke-width="2"/><path d="M9 12 L11.5 14.5 L15.5 9.5" fill="none" stroke="#9e9e9e" stroke-width="2" stroke-linecap="round"/>`,
  },
  {
    name: 'online_payment_selected.png',
    width: 24,
    height: 24,
    draw: `<rect x="5" y="2" width="14" height="20" rx="3" fill="none" stroke="#38a1f9" stroke-width="2"/><path d="M9 12 L11.5 14.5 L15.5 9.5" fill="none" stroke="#38a1f9" stroke-width="2" stroke-linecap="round"/>`,
  },
  {
    name: 'choose_to_pay.png',
    width: 20,
    height: 20,
    draw: `<circle cx="10" cy="10" r="9" fill="#38a1f9"/><path d="M5.5 10.5 L8.5 13.5 L14.5 7" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'choose_to_pay_normal.png',
    width: 20,
    height: 20,
    draw: `<circle cx="10" cy="10" r="8.5" fill="none" stroke="#c9c9c9" stroke-width="1.5"/>`,
  },
  // The finished order: the trace's texture and a passenger without a picture.
  {
    name: 'icon_texture.png',
    width: 16,
    height: 16,
    draw: `<path d="M5 3 L11 8 L5 13" fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'avatar_default.png',
    width: 40,
    height: 40,
    draw: `<circle cx="20" cy="20" r="20" fill="#dfe6ee"/><circle cx="20" cy="16" r="7" fill="#aab7c4"/>
      <path d="M7 34 Q20 20 33 34 Q27 40 20 40 Q13 40 7 34Z" fill="#aab7c4"/>`,
  },
  {
    name: 'cont_pass_button.png',
    width: 30,
    height: 30,
    draw: `<circle cx="15" cy="15" r="14" fill="#38a1f9"/>
      <path d="M10.5 8.5 L13 8 L14.4 11.6 L12.8 12.8 Q13.8 15.6 16.8 17.4 L18 15.8 L21.6 17.2 L21.2 19.8 Q20.6 21.6 18.6 21.4 Q9.4 20 8.8 11 Q8.8 9 10.5 8.5Z" fill="#fff"/>`,
  },
  {
    name: 'realtime_selected.png',
    width: 16,
    height: 16,
    draw: `<circle cx="8" cy="8" r="7.2" fill="#38a1f9"/>
      <path d="M4.6 8.2 L7 10.6 L11.6 5.6" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'appointment_selected.png',
    width: 16,
    height: 16,
    draw: `<circle cx="8" cy="8" r="7.2" fill="#38a1f9"/>
      <path d="M4.6 8.2 L7 10.6 L11.6 5.6" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'all_selected.png',
    width: 16,
    height: 16,
    draw: `<circle cx="8" cy="8" r="7.2" fill="#38a1f9"/>
      <path d="M4.6 8.2 L7 10.6 L11.6 5.6" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'unselected_icon.png',
    width: 16,
    height: 16,
    draw: `<circle cx="8" cy="8" r="6.6" fill="#fff" stroke="#c9c9c9" stroke-width="1.4"/>`,
  },
  {
    name: 'img_warnning.png',
    width: 60,
    height: 60,
    draw: `<circle cx="30" cy="30" r="27" fill="#ff9c1a"/>
      <rect x="27" y="14" width="6" height="22" rx="3" fill="#fff"/><circle cx="30" cy="44" r="3.6" fill="#fff"/>`,
  },
  {
    name: 'loginpage_vtlo_logo_sj.png',
    width: 220,
    height: 96,
    draw: `<defs><linearGradient id="ll" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#04befe"/><stop offset="1" stop-color="#129cf3"/></linearGradient></defs>
      <rect x="78" y="2" width="64" height="64" rx="15" fill="url(#ll)"/>
      <path d="M96 20 L110 48 L124 20" fill="none" stroke="#fff" stroke-width="6.5" stroke-linecap="round" stroke-linejoin="round"/>
      <text x="110" y="90" text-anchor="middle" ${font} font-size="18" font-weight="700" fill="#1b2b3a">Vantrelo<tspan fill="${blue}" font-weight="400"> 司机</tspan></text>`,
  },
  {
    name: 'login_user.png',
    width: 24,
    height: 24,
    draw: `<circle cx="12" cy="8" r="4.2" fill="none" stroke="#38a1f9" stroke-width="1.8"/>
      <path d="M4 21 Q4 14 12 14 Q20 14 20 21" fill="none" stroke="#38a1f9" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  {
    name: 'login_code.png',
    width: 24,
    height: 24,
    draw: `<rect x="4.5" y="10.5" width="15" height="10.5" rx="2" fill="none" stroke="#38a1f9" stroke-width="1.8"/>
      <path d="M8 10.5 V7.5 Q8 3.5 12 3.5 Q16 3.5 16 7.5 V10.5" fill="none" stroke="#38a1f9" stroke-width="1.8"/>
      <circle cx="12" cy="15.2" r="1.6" fill="#38a1f9"/>`,
  },
  {
    name: 'pass_mod_cell.png',
    width: 30,
    height: 30,
    draw: `<circle cx="15" cy="15" r="15" fill="#e8f4ff"/>
      <rect x="10" y="6" width="10" height="18" rx="2" fill="none" stroke="#38a1f9" stroke-width="1.8"/>
      <circle cx="15" cy="20.5" r="1.2" fill="#38a1f9"/>`,
  },
  {
    name: 'pass_mod_jpass.png',
    width: 30,
    height: 30,
    draw: `<circle cx="15" cy="15" r="15" fill="#fff3e3"/>
      <rect x="8.5" y="13.5" width="13" height="9.5" rx="2" fill="none" stroke="#ff9c1a" stroke-width="1.8"/>
      <path d="M11.5 13.5 V11 Q11.5 7.5 15 7.5 Q18.5 7.5 18.5 11 V13.5" fill="none" stroke="#ff9c1a" stroke-width="1.8"/>
      <text x="15" y="21" text-anchor="middle" font-family="sans-serif" font-size="6" font-weight="700" fill="#ff9c1a">***</text>`,
  },
  {
    name: 'chan_pass_icon_b.png',
    width: 60,
    height: 60,
    draw: `<defs><linearGradient id="cp" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#04befe"/><stop offset="1" stop-color="#129cf3"/></linearGradient></defs>
      <circle cx="30" cy="30" r="29" fill="url(#cp)"/>
      <path d="M30 12 L44 17 V28 Q44 40 30 47 Q16 40 16 28 V17 Z" fill="#fff" opacity="0.95"/>
      <rect x="24" y="28" width="12" height="9" rx="1.6" fill="#38a1f9"/>
      <path d="M26.5 28 V25.5 Q26.5 22 30 22 Q33.5 22 33.5 25.5 V28" fill="none" stroke="#38a1f9" stroke-width="2"/>`,
  },
  // The profile and registration-info rows, the avatar placeholder and sheet, the consent tick.
  {
    name: 'per_data_head.png',
    width: 20,
    height: 20,
    draw: `<circle cx="10" cy="7" r="4" fill="none" stroke="${blue}" stroke-width="1.6"/>
      <path d="M3 18 Q3 12 10 12 Q17 12 17 18" fill="none" stroke="${blue}" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    name: 'per_data_name.png',
    width: 20,
    height: 20,
    draw: `<rect x="2" y="4" width="16" height="12" rx="2" fill="none" stroke="${blue}" stroke-width="1.6"/>
      <circle cx="7" cy="9" r="2" fill="${blue}"/><path d="M11 8 H15 M11 12 H15" stroke="${blue}" stroke-width="1.4"/>`,
  },
  {
    name: 'per_data_phone.png',
    width: 20,
    height: 20,
    draw: `<rect x="5" y="2" width="10" height="16" rx="2" fill="none" stroke="${blue}" stroke-width="1.6"/>
      <circle cx="10" cy="15" r="1" fill="${blue}"/>`,
  },
  {
    name: 'per_data_carnum.png',
    width: 20,
    height: 20,
    draw: `<rect x="2" y="5" width="16" height="10" rx="2" fill="none" stroke="${blue}" stroke-width="1.6"/>
      <path d="M5 10 H15" stroke="${blue}" stroke-width="1.6" stroke-dasharray="2 1.5"/>`,
  },
  {
    name: 'per_data_company.png',
    width: 20,
    height: 20,
    draw: `<path d="M3 18 V6 L10 3 L17 6 V18 Z" fill="none" stroke="${blue}" stroke-width="1.6" stroke-linejoin="round"/>
      <path d="M7 9 H9 M11 9 H13 M7 13 H9 M11 13 H13" stroke="${blue}" stroke-width="1.4"/>`,
  },
  {
    name: 'per_data_pass.png',
    width: 20,
    height: 20,
    draw: `<rect x="4" y="9" width="12" height="9" rx="2" fill="none" stroke="${blue}" stroke-width="1.6"/>
      <path d="M7 9 V6.5 Q7 3 10 3 Q13 3 13 6.5 V9" fill="none" stroke="${blue}" stroke-width="1.6"/>`,
  },
  {
    name: 'personal_head.png',
    width: 38,
    height: 38,
    draw: `<circle cx="19" cy="19" r="19" fill="#e6eef7"/><circle cx="19" cy="15" r="7" fill="#b7c7d9"/>
      <path d="M6 33 Q8 23 19 23 Q30 23 32 33 Q26 38 19 38 Q12 38 6 33Z" fill="#b7c7d9"/>`,
  },
  {
    name: 'information_icon_cancel.png',
    width: 16,
    height: 16,
    draw: `<path d="M3 3 L13 13 M13 3 L3 13" stroke="#999" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  {
    name: 'select_terms_of_service.png',
    width: 16,
    height: 16,
    draw: `<circle cx="8" cy="8" r="7.5" fill="${blue}"/>
      <path d="M4.5 8.2 L7 10.6 L11.6 5.8" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: 'normal_terms_of_service.png',
    width: 16,
    height: 16,
    draw: `<circle cx="8" cy="8" r="7" fill="none" stroke="#bbb" stroke-width="1.2"/>`,
  },
  {
    name: 'sj_home_page_banner.png',
    width: 375,
    height: 64,
    draw: `<defs><linearGradient id="hb" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#1aa0fb"/><stop offset="1" stop-color="#2f7bf0"/></linearGradient></defs>
      <rect width="375" height="64" fill="url(#hb)"/>
      ${blob(350, 10, 46, '#ffffff', 0.12)}${blob(318, 60, 26, '#ffffff', 0.1)}
      <path d="M300 44 Q306 34 318 32 L326 24 Q330 21 336 21 H350 Q356 21 359 25 L365 32 V46 H300Z" fill="#fff" opacity="0.35"/>
      <circle cx="314" cy="47" r="4" fill="#fff" opacity="0.5"/><circle cx="352" cy="47" r="4" fill="#fff" opacity="0.5"/>`,
  },
  {
    name: 'home_page_class.png',
    width: 34,
    height: 34,
    draw: `<circle cx="17" cy="17" r="17" fill="#e9f4ff"/>
      <path d="M9 11 Q13 9.5 17 11.5 Q21 9.5 25 11 V24 Q21 22.5 17 24.5 Q13 22.5 9 24Z" fill="none" stroke="${blue}" stroke-width="1.8" stroke-linejoin="round"/>
      <path d="M17 11.5 V24.5" stroke="${blue}" stroke-width="1.6"/>`,
  },
  {
    name: 'home_page_ranking.png',
    width: 34,
    height: 34,
    draw: `<circle cx="17" cy="17" r="17" fill="#fff4e5"/>
      <rect x="9" y="17" width="5" height="8" rx="1" fill="#ff9c1a"/>
      <rect x="14.5" y="11" width="5" height="14" rx="1" fill="#ff9c1a"/>
      <rect x="20" y="14" width="5" height="11" rx="1" fill="#ffc06b"/>`,
  },
  {
    name: 'rewards_home_page.png',
    width: 34,
    height: 34,
    draw: `<circle cx="17" cy="17" r="17" fill="#ffecec"/>
      <rect x="9.5" y="15" width="15" height="10" rx="1.5" fill="#ff6b6b"/>
      <rect x="8.5" y="12" width="17" height="4" rx="1" fill="#ff8787"/>
      <path d="M17 12 V25" stroke="#fff" stroke-width="1.6"/>
      <path d="M17 12 Q13 7 11.5 10 Q11 12 17 12 Q23 12 22.5 10 Q21 7 17 12Z" fill="none" stroke="#ff6b6b" stroke-width="1.4"/>`,
  },
  ...(
    [
      ['take_orders_all.png', '全部'],
      ['take_orders_realtime.png', '实时'],
      ['take_orders_yuyue.png', '预约'],
    ] as const
  ).map(([name, label]): Artwork => ({
    name,
    width: 90,
    height: 90,
    // The lower part hangs below the page's edge; the ring sits above it.
    draw: `<circle cx="45" cy="38" r="35" fill="#fff"/>
      <circle cx="45" cy="38" r="35" fill="none" stroke="${lightBlue}" stroke-width="2"/>
      <circle cx="45" cy="38" r="29" fill="none" stroke="#38a1f9" stroke-width="3" stroke-dasharray="6 4"/>
      <text x="45" y="25" text-anchor="middle" ${font} font-size="9" fill="#38a1f9">${label}</text>
      <text x="45" y="60" text-anchor="middle" ${font} font-size="8" fill="#999">km</text>`,
  })),
  {
    name: 'online_time_banner.png',
    width: 345,
    height: 84,
    draw: `<defs><linearGradient id="ob" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#04befe"/><stop offset="1" stop-color="#2f7bf0"/></linearGradient></defs>
      <rect width="345" height="84" rx="8" fill="url(#ob)"/>
      ${blob(40, 20, 46, '#ffffff', 0.1)}
      <circle cx="48" cy="42" r="20" fill="none" stroke="#fff" stroke-width="3" opacity="0.85"/>
      <path d="M48 30 V42 L56 47" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.85"/>`,
  },
  {
    name: 'onl_date_selected.png',
    width: 10,
    height: 6,
    draw: `<path d="M0.5 0.5 H9.5 L5 5.5Z" fill="#999"/>`,
  },
  // The navigation view's markers: start, pick-up, drop-off and the two cars.
  { name: 'blank.png', width: 4, height: 4, draw: '' },
  {
    name: 'sy_sure_up.png',
    width: 30,
    height: 40,
    draw: `<path d="M15 39 C15 39 2 24 2 15 A13 13 0 0 1 28 15 C28 24 15 39 15 39Z" fill="#1fb46a"/>
      <text x="15" y="20" ${font} font-size="11" font-weight="700" fill="#fff" text-anchor="middle">上</text>`,
  },
  {
    name: 'sy_sure_down.png',
    width: 30,
    height: 40,
    draw: `<path d="M15 39 C15 39 2 24 2 15 A13 13 0 0 1 28 15 C28 24 15 39 15 39Z" fill="#f5672f"/>
      <text x="15" y="20" ${font} font-size="11" font-weight="700" fill="#fff" text-anchor="middle">下</text>`,
  },
  {
    name: 'map_car.png',
    width: 28,
    height: 40,
    draw: `<rect x="3" y="2" width="22" height="36" rx="9" fill="${blue}"/>
      <rect x="6" y="9" width="16" height="8" rx="3" fill="#dff0ff"/>
      <rect x="6" y="27" width="16" height="6" rx="3" fill="#b9dcff"/>`,
  },
  {
    name: 'map_car_wyc.png',
    width: 28,
    height: 40,
    draw: `<rect x="3" y="2" width="22" height="36" rx="9" fill="#f5a623"/>
      <rect x="6" y="9" width="16" height="8" rx="3" fill="#fff4dc"/>
      <rect x="6" y="27" width="16" height="6" rx="3" fill="#ffe0a8"/>`,
  },
  ...safetyArtworks,
];

/**
 * Built from this script's own location, one folder up and then down into public, so the pictures
 * land in the same place whatever directory the command is started from.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images');

// Names given on the command line draw only those pictures; none draws them all.
const wanted = process.argv.slice(2);
/**
 * Joins the tables into one list in drawing order. The safety rows are already inside artworks;
 * adding them here as well would draw each of them twice per scale. File names should be unique
 * across all the tables, because rows that share a name write to the same path and the later one
 * replaces the earlier. A new table of pictures is drawn only once it is spread into this list.
 */
const all = [...artworks, ...serviceArtworks, ...orderArtworks, ...onboardingArtworks, ...ownTabArtworks];
/**
 * Names are compared whole, extension included: the argument gold.png picks the gold medal, while
 * gold picks nothing. The result keeps the order of the tables, not that of the arguments, and an
 * argument that matches no row adds nothing to it.
 */
const chosen = wanted.length === 0 ? all : all.filter((a) => wanted.includes(a.name));

/**
 * Takes its work from the module-level chosen and outDir and writes two files per picture. One
 * browser serves the whole run, each scale has its own context and page, and each picture passes
 * through the same steps on that page: size the viewport, load the markup, wait for fonts, take
 * the screenshot. The steps depend on one another's result, so their order matters.
 */
async function main(): Promise<void> {
  // The browser path and arguments come from the helper in the e2e folder, so a change there
  // affects this script too. The launch stands before the try block because, if it fails, there is
  // no browser yet to close.
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  // An error in any picture ends the run: the remaining pictures are not drawn, the files written
  // so far stay in place, and the error goes on to the caller once the browser has been closed.
  try {
    // All chosen pictures are drawn at 1x before the first one at 2x. A run that stops halfway can
    // therefore leave fresh 1x files beside older 2x ones.
    for (const scale of [1, 2]) {
      // The base folder holds the 1x files, and scale 2 gives the subfolder "2.0x". The ".0" is
      // plain text added to the number, so this naming works for whole scales only; 1.5 would turn
      // into "1.5.0x".
      const dir = scale === 1 ? outDir : join(outDir, `${scale}.0x`);
      // The recursive option creates parent folders as needed and accepts a folder that is already
      // there, so the script can be run again and again. Nothing is cleared out: after a row is
      // removed or renamed, its old file stays until someone deletes it.
      mkdirSync(dir, { recursive: true });
      // The scale factor is fixed when a context is created, which is why each scale needs a new
      // one. Sizes stay in logical points while the browser paints more pixels for each, so the 2x
      // files are drawn afresh from the vector shapes instead of being enlarged from the 1x ones.
      const context = await browser.newContext({ deviceScaleFactor: scale });
      // One page is reused for all pictures of a scale. Loading new content replaces the previous
      // document, so shapes and gradient ids from one picture do not carry over into the next.
      const page = await context.newPage();
      // Strictly one picture after another. They share the page, so running these steps in
      // parallel would change the size or the content under a screenshot that is still being
      // taken.
      for (const art of chosen) {
        // The screenshot below asks for neither a clip nor the full page, so it captures exactly
        // the viewport, and this call decides the size of the file. For a row of 375 × 667 that
        // means 375 × 667 pixels at 1x and 750 × 1334 at 2x.
        await page.setViewportSize({ width: art.width, height: art.height });
        // Zero margin removes the browser's default body margin, which would push the drawing down
        // and to the right, and display:block avoids the space an inline element leaves below it.
        // The viewBox matches the size, so one unit of a drawing is one logical point. The
        // transparent body works together with omitBackground to keep unpainted areas see-through.
        // Drawings are inserted as raw markup, so a caption containing "<" or "&" has to be
        // written with entities.
        await page.setContent(
          `<html><body style="margin:0;background:transparent">` +
            `<svg xmlns="http://www.w3.org/2000/svg" width="${art.width}" height="${art.height}" ` +
            `viewBox="0 0 ${art.width} ${art.height}" style="display:block">${art.draw}</svg></body></html>`,
        );
        // The promise is awaited inside the page, so the script goes on only when the browser
        // reports its fonts as ready. It belongs after the content is set, since the captions are
        // what ask for fonts, and before the screenshot, which would otherwise risk catching
        // unfinished text.
        await page.evaluate(() => document.fonts.ready);
        // always PNG: a few pictures keep the names the pages ask for (".gif")
        await page.screenshot({ path: join(dir, art.name), omitBackground: true, type: 'png' });
        // Printed after the file is written, with its size in pixels rather than points: a 12 × 14
        // picture is logged as 12x14 and then as 24x28.
        console.log(`${join(dir, art.name)} ${art.width * scale}x${art.height * scale}`);
      }
      // Closes the page along with its context, so the two scales do not hold pages open at the
      // same time. When a picture fails this line is skipped, and closing the browser below takes
      // care of both.
      await context.close();
    }
  } finally {
    // Runs after success and failure alike. Without it a failed picture would leave the Chromium
    // process running behind the script.
    await browser.close();
  }
}

// Has to stay below the constants: main() reads chosen and outDir, and a call awaited further up
// would reach them before they are set. The run begins whenever this module is evaluated,
// including when another module imports a value such as artworks from it; importing only the
// Artwork type does not trigger it. A failure rejects this await, so the process ends with an
// error instead of seeming to succeed.
await main();
