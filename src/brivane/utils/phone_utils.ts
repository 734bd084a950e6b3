/** Phone number display. */
export class PhoneUtils {
  /** Masks the first four digits in a row found from index 3 on: "138****8000". */
  static hidePhoneNumber(text: string): string {
    if (text.length < 3) return text;
    const head = text.slice(0, 3);
    return head + text.slice(3).replace(/[0-9]{4}/, '****');
  }
}
