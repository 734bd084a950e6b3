/**
 * The type of an uploaded picture by its first bytes, whatever the part's name or type claims:
 * JPEG or PNG, null for anything else. What is stored is served back from the app's own origin, so
 * nothing else may be (an SVG there could run script next to the stored token).
 */
export function imageTypeOf(body: Uint8Array): 'image/jpeg' | 'image/png' | null {
  if (body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => body[i] === b);
  return png ? 'image/png' : null;
}
