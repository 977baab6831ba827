/*
 * Draws a fixed notice telling institute staff that their admin account also signs them in here.
 * It takes no props and holds no state. The heading's constant id labels the section, so show the
 * card at most once per page.
 */
import { Building2 } from 'lucide-react';

/** Tells institute staff that their Tesmar Admin account works here too. */
export function StaffHintCard() {
  return (
    <section
      aria-labelledby="staff-hint-title"
      className="flex gap-3 rounded-xl border border-border bg-primary-soft/40 p-4"
    >
      <span
        aria-hidden
        className="inline-flex size-10 shrink-0 items-center justify-center rounded-lg bg-primary-soft text-primary"
      >
        <Building2 className="size-5" />
      </span>
      <div className="min-w-0">
        <h2 id="staff-hint-title" className="text-sm font-semibold">
          Institute staff
        </h2>
        <p className="mt-1 text-sm text-muted">
          Sign in below with the same email and password as Tesmar Admin, or open Careers from Admin → Careers
          for automatic setup.
        </p>
      </div>
    </section>
  );
}
