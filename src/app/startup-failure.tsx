/** Shown in place of the app when its build settings are incomplete. */
export function StartupFailure({ message }: { message: string }) {
  return (
    <main className="mx-auto max-w-xl p-6">
      <h1 className="text-xl font-semibold">Tesmar Careers cannot start</h1>
      <p role="alert" className="mt-3 rounded-lg border border-red-300 bg-red-50 p-3 text-red-900">
        {message}
      </p>
      <p className="mt-3 text-sm text-slate-600">Set the missing build settings and build the app again.</p>
    </main>
  );
}
