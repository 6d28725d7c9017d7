/** The name a card is read by: the texts it shows, in reading order, empty ones left out. */
export function spokenName(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part) => part).join(', ');
}
