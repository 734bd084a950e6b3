/** The length of the drive as the appointment page shows it: metres up to 1000, then kilometres. */
export function routeDistanceText(metres: number): string {
  if (metres <= 1000) return `全程约${metres}米`;
  const km = Number((metres / 1000).toFixed(1));
  return `全程约${Number.isInteger(km) ? `${km}.0` : km}公里`;
}
