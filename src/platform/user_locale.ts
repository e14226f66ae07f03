// The language the person's browser is set to. The app's texts stay English; this only decides how they
// write numbers (a decimal comma or point).

export function userLocale(): string | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.language;
}
