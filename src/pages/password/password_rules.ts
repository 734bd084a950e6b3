/** Shown when the confirmation differs from the new password; nothing is sent then. */
export const PASSWORDS_DIFFER = '两次输入的密码不一致';

/**
 * The new password as it is sent (without outer blanks), or the reason it is refused. The confirmation
 * must be the same password, so outer blanks count in neither.
 */
export function newPasswordOf(
  password: string,
  confirmation: string,
): { ok: true; password: string } | { ok: false; message: string } {
  const trimmed = password.trim();
  if (trimmed !== confirmation.trim()) return { ok: false, message: PASSWORDS_DIFFER };
  return { ok: true, password: trimmed };
}
