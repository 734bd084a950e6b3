/** The emoji codes "[1]" to "[48]" with their pictures; free-text forms refuse a text that is one. */
export class EmojiUitl {
  private static shared: EmojiUitl | undefined;

  /** The asset folder of the pictures. */
  readonly assetFolder = 'assets';
  readonly emojiMap: ReadonlyMap<string, string>;

  private constructor() {
    const map = new Map<string, string>();
    for (let n = 1; n <= 48; n++) map.set(`[${n}]`, `${this.assetFolder}/${n}.png`);
    this.emojiMap = map;
  }

  static get instance(): EmojiUitl {
    return (EmojiUitl.shared ??= new EmojiUitl());
  }

  /** True when the text, trimmed, is exactly one code; a code among other characters is not. */
  isEmojiCode(text: string): boolean {
    return this.emojiMap.has(text.trim());
  }
}
