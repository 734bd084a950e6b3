/** A message's link opens the web page only when it is a web address by its scheme. */
export function isUrl(text: string | null | undefined): boolean {
  return !!text && (text.startsWith('http://') || text.startsWith('https://'));
}
