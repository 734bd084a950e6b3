/**
 * A real cut (never rounded) to at most two decimals: 12.349 gives 12.34, 0.1 stays 0.1, 7 stays 7.
 * Unset or not finite gives undefined, so an absent total shows as empty rather than as a number.
 */
export function formatPrice(value: number | null | undefined): number | undefined {
  if (value === null || value === undefined || !Number.isFinite(value)) return undefined;
  const s = String(value + 0);
  // whole values and exponent forms have no two digits after a point to cut at
  if (/e/i.test(s)) return value;
  const t = s.includes('.') ? s : `${s}.0`;
  const p = t.lastIndexOf('.');
  if (t.length - p - 1 >= 2) return Number(t.slice(0, p + 3));
  return Number(value.toFixed(2).slice(0, p + 3));
}

/** The card on file grouped by four: "6222020202020202" gives "6222 0202 0202 0202 ". */
export function payCodeStyleStr(text: string): string {
  if (text.length < 4) return text;
  let out = '';
  for (let i = 0; i < text.length; i += 4) {
    const group = text.slice(i, i + 4);
    out += group.length === 4 ? `${group} ` : group;
  }
  return out;
}

/** Typed card digits shown in groups of four with one space between groups. */
export function groupTypedCard(input: string): string {
  const digits = input.replace(/\D/g, '');
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** A balance rounded to two decimals in the shortest decimal form with a point. */
export function balanceText(balance: number): string {
  const r = Math.round(balance * 100) / 100;
  const s = String(r + 0);
  return Number.isInteger(r) ? `${s}.0` : s;
}

export interface WithdrawInput {
  /** The card as typed, spaces included; empty when untouched. */
  typedCard: string;
  /** The card on file as the income page got it. */
  cardOnFile: string;
  money: string;
  password: string;
  balance: number;
}

export type WithdrawCheck =
  { ok: true; cash: number; cardNo: string; password: string } | { ok: false; toast: string };

/** The withdrawal form's checks in the order the driver meets them. */
export function checkWithdraw(input: WithdrawInput): WithdrawCheck {
  const card = input.typedCard !== '' ? input.typedCard : input.cardOnFile;
  if (card === '' || card.length < 16) return { ok: false, toast: '请填写正确的银行卡号' };
  if (input.money === '') return { ok: false, toast: '请输入提现金额' };
  if (input.password === '') return { ok: false, toast: '请输入密码' };
  const cash = Number(input.money);
  if (!(cash > 0) || cash > input.balance) {
    return { ok: false, toast: `提现金额应大于0.0并且不能超过${balanceText(input.balance)}` };
  }
  return { ok: true, cash, cardNo: card.replace(/ /g, ''), password: input.password };
}
