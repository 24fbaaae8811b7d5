/** The web map's search for a place, as the app opens it where the system has no map program. */
export function webMap(place: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(place).replaceAll('%20', '+')}`;
}
