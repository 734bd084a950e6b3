// Shared by the login and the home page's push registration; kept apart from the login routine so the
// home page does not load the login's code with it.

/** A push id as the login sends it: an absent one, or the plugin's "null", is the empty text. */
export function pushIdText(answer: unknown): string {
  if (answer === undefined || answer === null) return '';
  const text = String(answer);
  return text === 'null' ? '' : text;
}
