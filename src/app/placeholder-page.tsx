/*
 * Shows the session as one line of text; while hydrated is false it says restoring, so a missing
 * user is not yet called signed out.
 */
import { useCareersAuth } from '../session/careers-auth.tsx';

export default function PlaceholderPage() {
  const { user, hydrated } = useCareersAuth();
  return (
    <main className="mx-auto max-w-xl p-6">
      <h1 className="text-2xl font-semibold">Tesmar Careers</h1>
      <p className="mt-2" data-testid="session-state">
        {!hydrated ? 'Restoring your session…' : user ? `Signed in as ${user.name} (${user.accountType})` : 'Signed out'}
      </p>
    </main>
  );
}
