/** How long the page's splash takes to fade out under the app's first screen. */
const BOOT_SPLASH_FADE_MS = 250;

/**
 * Fades out and removes the splash the page draws before the script has loaded
 * (`#boot-splash` in public/index.html). Safe to call more than once.
 */
export function dismissBootSplash(): void {
  const splash = document.getElementById('boot-splash');
  if (splash == null || splash.dataset.leaving === 'true') return;
  splash.dataset.leaving = 'true';
  splash.style.opacity = '0';
  setTimeout(() => splash.remove(), BOOT_SPLASH_FADE_MS);
}
