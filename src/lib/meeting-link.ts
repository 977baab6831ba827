/**
 * The web address an interview's place holds, when the whole place is one: only http and https,
 * so a place typed by staff can never become a script or file link on the candidate's device.
 */
export function meetingLink(place: string): string | undefined {
  const text = place.trim();
  if (!/^https?:\/\/\S+$/i.test(text)) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
