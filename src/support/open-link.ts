/** Hands a mail or telephone link to the web view, which passes it on to the phone's own app. */
export function openExternalLink(href: string): void {
  window.location.assign(href);
}

/** Copies a value; false when the clipboard is missing or refuses. */
export async function copyText(value: string): Promise<boolean> {
  try {
    if (!navigator.clipboard?.writeText) return false;
    await navigator.clipboard.writeText(value);
    return true;
  } catch {
    return false;
  }
}
