import { Preferences } from '@/platform/preferences';

const SEEN_KEY = 'onboarding_seen';

/** The stored "onboarding_seen"; false when absent or unreadable. */
export async function hasSeenOnboarding(): Promise<boolean> {
  try {
    return (await Preferences.getBool(SEEN_KEY)) === true;
  } catch {
    return false;
  }
}

/** Stores "onboarding_seen"; a failed write is ignored. */
export async function markOnboardingSeen(): Promise<void> {
  try {
    await Preferences.setBool(SEEN_KEY, true);
  } catch {
    // The next start shows onboarding again.
  }
}
