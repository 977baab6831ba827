import { useId, type ReactNode } from 'react';

/** One framed block of the posting form: a bold title, an optional hint and its fields. */
export function JobFormSection({
  title,
  hint,
  children,
}: {
  title: string;
  hint?: string;
  children: ReactNode;
}) {
  const titleId = useId();
  return (
    <section
      aria-labelledby={titleId}
      className="flex min-w-0 flex-col gap-4 rounded-xl border border-border bg-card p-4 shadow-sm md:p-5"
    >
      <div>
        <h2 id={titleId} className="text-base font-bold">
          {title}
        </h2>
        {hint ? <p className="mt-0.5 text-sm text-muted">{hint}</p> : null}
      </div>
      {children}
    </section>
  );
}
