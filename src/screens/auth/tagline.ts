/** The welcome slogan under the splash logo and at the top of onboarding. */
export const WELCOME_TAGLINE = 'Welcome to Zuvo';

/** The slogan in two lines, broken before its last word. */
export function taglineInTwoLines(text: string = WELCOME_TAGLINE): string {
  const cut = text.lastIndexOf(' ');
  return cut < 0 ? text : `${text.slice(0, cut)}\n${text.slice(cut + 1)}`;
}
