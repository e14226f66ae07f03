// The palette as CSS custom properties, so the stylesheets and the painters share one set of colours:
// `--name` is the colour, `--name-rgb` its channels for `rgb(var(--name-rgb) / alpha)`.
import { BrevantPalette, black, rgbChannels, white } from './brevant_palette';

const colours: Record<string, number> = { ...BrevantPalette, white, black };

/** `primaryGreen` → `primary-green`. */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const channels = rgbChannels;

/** The text of palette.css (written by `npx vitest run -u src/theme/palette_css.test.ts`). */
export function paletteCss(): string {
  const lines = Object.entries(colours).flatMap(([name, argb]) => [
    `  --${kebab(name)}: ${hex(argb)};`,
    `  --${kebab(name)}-rgb: ${channels(argb)};`,
  ]);
  return `/* Made from src/theme/brevant_palette.ts by palette_css.ts; do not edit. */\n:root {\n${lines.join('\n')}\n}\n`;
}
