// Plain decimal numbers as a person types them, in the separator their locale writes. A comma is a
// decimal separator only where the locale says so; elsewhere it is a thousands mark, and "1,234" read as
// 1.234 would be a length a thousand times too short, so it is refused instead.

export type DecimalSeparator = '.' | ',';

/** The character `locale` writes between the whole part and the fraction: "." in en-US, "," in de-DE. */
export function decimalSeparatorOf(locale: string | undefined): DecimalSeparator {
  try {
    const parts = new Intl.NumberFormat(locale).formatToParts(1.5);
    return parts.find((part) => part.type === 'decimal')?.value === ',' ? ',' : '.';
  } catch {
    // A tag Intl does not know.
    return '.';
  }
}

/** Spaces a paste or an autocomplete leaves around a number. */
const isBlank = (code: number) =>
  code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d || code === 0xa0 || code === 0x202f;

/**
 * Reads "12", "12.5", ".5" or "12." (with `separator`), blanks around it allowed; null for anything else
 * (signs, exponents, a second separator, the other separator). One pass over the text, each character
 * read at most twice, so an input of any length costs time in proportion to it.
 */
export function readDecimal(text: string, separator: DecimalSeparator): number | null {
  let start = 0;
  let end = text.length;
  while (start < end && isBlank(text.charCodeAt(start))) start++;
  while (end > start && isBlank(text.charCodeAt(end - 1))) end--;
  const separatorCode = separator.charCodeAt(0);
  let written = '';
  let hasDigit = false;
  let hasSeparator = false;
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x30 && code <= 0x39) {
      written += String.fromCharCode(code);
      hasDigit = true;
    } else if (code === separatorCode && !hasSeparator) {
      written += '.';
      hasSeparator = true;
    } else {
      return null;
    }
  }
  return hasDigit ? Number(written) : null;
}

/** A number written by the app ("47.25") in the separator a person of that locale types. */
export function withSeparator(written: string, separator: DecimalSeparator): string {
  return separator === '.' ? written : written.replace('.', separator);
}
