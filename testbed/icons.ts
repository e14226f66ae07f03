// Paints every app icon on a canvas of its own and exposes them as PNG data URLs for the icon script and
// the test that checks the shipped files are current.

import { appIconFiles, paintAppIcon } from '../src/widgets/app_icon';

declare global {
  interface Window {
    appIcons: Record<string, string>;
  }
}

const host = document.getElementById('icons');
const icons: Record<string, string> = {};
for (const { file, sizePx, kind } of appIconFiles) {
  const canvas = document.createElement('canvas');
  canvas.width = sizePx;
  canvas.height = sizePx;
  const ctx = canvas.getContext('2d');
  if (!ctx) continue;
  paintAppIcon(ctx, sizePx, kind);
  canvas.title = file;
  host?.append(canvas);
  icons[file] = canvas.toDataURL('image/png');
}
window.appIcons = icons;
