/** A page whose screen has not been built yet. */
export function ComingSoon({ title }: { title: string }) {
  return (
    <main className="mx-auto max-w-3xl p-6">
      <h1 className="text-2xl font-semibold">{title}</h1>
      <p className="mt-2 text-[var(--muted)]">Coming soon.</p>
    </main>
  );
}
