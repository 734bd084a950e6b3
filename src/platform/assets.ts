// The app's own files shipped beside it ("assets/..."), read as text.

function assetUrl(name: string): string {
  const base = (import.meta.env.BASE_URL as string | undefined) ?? './';
  return `${base.endsWith('/') ? base : `${base}/`}${name}`;
}

export const appAssets = {
  /** The asset's text; rejects when it is missing (a web server's own page for a missing file is no asset). */
  async loadString(name: string): Promise<string> {
    const res = await fetch(assetUrl(name));
    const type = res.headers.get('content-type') ?? '';
    if (!res.ok || type.includes('text/html')) throw new Error(`asset ${name} not found`);
    return res.text();
  },
};
