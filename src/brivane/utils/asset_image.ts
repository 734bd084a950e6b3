/**
 * The sources of a picture under "static/images/": the picture at its natural size, and the 2.0x
 * variant beside it for sharper screens (both are drawn by scripts/make_images.ts).
 */
export function assetImage(path: string): { src: string; srcSet: string } {
  const slash = path.lastIndexOf('/');
  const doubled = `${path.slice(0, slash + 1)}2.0x/${path.slice(slash + 1)}`;
  return { src: path, srcSet: `${path} 1x, ${doubled} 2x` };
}
