/*
 * Reads the hand-off parameter from the route and passes it to the screen.
 */
import { useSearch } from '@tanstack/react-router';
import { AdminSetupScreen } from './admin-setup-screen.tsx';

export default function AdminSetupPage() {
  const { handoff } = useSearch({ from: '/app/setup-from-admin' });
  return <AdminSetupScreen handoff={handoff} />;
}
