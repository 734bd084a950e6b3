/**
 * The sources of a picture under "static/images/": the picture at its natural size, and the 2.0x
 * variant beside it for sharper screens (both are drawn by scripts/make_images.ts).
 */
export function assetImage(path: string): { src: string; srcSet: string } {
  const doubled = doubledPath(path);
  return { src: path, srcSet: `${path} 1x, ${doubled} 2x` };
}

function doubledPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return `${path.slice(0, slash + 1)}2.0x/${path.slice(slash + 1)}`;
}

/** The same two sources as one CSS image, for a picture drawn as a background. */
export function assetBackground(path: string): string {
  return `image-set(url("${path}") 1x, url("${doubledPath(path)}") 2x)`;
}
