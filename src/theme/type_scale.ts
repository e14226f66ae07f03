// Text sizes and the text font, for the stylesheets' neighbours in code: no styling library in here.

export const poppins = '"Poppins", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** Theme text is sized in rem so it follows the browser's text size; design sizes are in px at 16 px/rem. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}
