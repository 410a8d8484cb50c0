/** What the Profile screen shows of the listener's record and of the stored genres. */
import type { UserProfile, UserStats } from '../client/records';

const NAME_PLACEHOLDER = 'Orvek';
const NO_GENRES = '—';

export const PROFILE_FAILED_TEXT = 'Could not load your profile.';

/**
 * The whole name as recorded. Only a missing name falls back to the placeholder: an empty one
 * is shown as it is, empty.
 */
export function profileName(profile: UserProfile | undefined): string {
  return profile?.name ?? NAME_PLACEHOLDER;
}

export function profileEmail(profile: UserProfile | undefined): string {
  return profile?.email ?? '';
}

/** A counter of the record, 0 while there is no record or when the service left it out. */
export function profileStat(profile: UserProfile | undefined, counter: keyof UserStats): number {
  return profile?.stats[counter] ?? 0;
}

/** The stored genres as the card shows them: the dash when there are none. */
export function genresCardText(genresText: string): string {
  return genresText === '' ? NO_GENRES : genresText;
}
