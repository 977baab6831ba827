/** Where a legal page's back link goes: the page the person came from, as its link said. */
export type LegalBack = { to: '/settings' | '/signup'; label: string } | { to: undefined; label: 'Back' };

export function legalBack(from: unknown): LegalBack {
  if (from === 'settings') return { to: '/settings', label: 'Back to settings' };
  if (from === 'signup') return { to: '/signup', label: 'Back to sign up' };
  return { to: undefined, label: 'Back' };
}
