/** The words a new order is announced and shown with. */

/** The distance as the dialog shows it: above 1000 m in km with one decimal, else whole metres. */
export function distanceText(metres: number): string {
  if (metres > 1000) return `${(Math.round(metres / 100) / 10).toFixed(1)}公里`;
  return `${Math.trunc(metres)}米`;
}

/** The distance as it is spoken after the order. */
export function spokenDistance(metres: number): string {
  return `,您距离乘客${distanceText(metres)}`;
}

/** The announcement text in its pieces: split at every ",", empty pieces dropped. */
export function reportPieces(report: string): string[] {
  return report.split(',').filter((p) => p !== '');
}

// The place a trip starts from: the piece up to its first "到"; a piece without one is all place.
function departureOf(piece: string): string {
  const at = piece.indexOf('到');
  return at < 0 ? piece : piece.slice(0, at);
}

function sentence(head: string, departure: string | undefined, metres: number): string {
  // Without a departure the order is still announced, only without its place.
  const middle = departure ? `${departure}出发的订单` : '订单';
  return `${head},收到${middle}${spokenDistance(metres)}`;
}

/** What is spoken for an immediate order that was grabbed: "实时,收到A出发的订单,您距离乘客850米". */
export function immediateSentence(pieces: readonly string[], metres: number): string {
  const piece = pieces[1];
  return sentence(pieces[0] ?? '实时', piece === undefined ? undefined : departureOf(piece), metres);
}

/**
 * What is spoken for an appointment or phone order: the departure is the third piece up to its "到"
 * when there are three pieces or more, else the whole second piece.
 */
export function appointmentSentence(pieces: readonly string[], metres: number): string {
  const third = pieces[2];
  const departure = third !== undefined ? departureOf(third) : pieces[1];
  return sentence(pieces[0] ?? '预约', departure, metres);
}

/** Spoken once the grab's announcement has ended. */
export function followUpSentence(pickUpAddress: string | undefined): string {
  return `已接单,现在前往${pickUpAddress ?? ''},请尽快联系乘客`;
}
