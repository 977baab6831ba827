/*
 * Lays out one legal document as an article: a back link, a header with title, date and intro,
 * then the sections in the order given. Section titles double as React keys and as the source of
 * heading ids, so they must be unique within a document.
 */
import { Link, useRouter } from '@tanstack/react-router';
import { ArrowLeft } from 'lucide-react';
import { cn } from '../ui/cn.ts';
import { focusRing } from '../ui/focus-ring.ts';
import type { LegalDocument } from './legal-documents.ts';
import type { LegalBack } from './legal-back.ts';

const backClasses = cn(
  '-ml-2 inline-flex min-h-11 items-center gap-1.5 rounded-lg px-2 text-sm font-medium text-muted hover:text-foreground',
  focusRing,
);

/** Back to the page named by the link, else one step back in the visit (home when there is none). */
function BackLink({ back }: { back: LegalBack }) {
  // Read before the branch below because a hook must run on every render.
  const router = useRouter();
  const content = (
    <>
      <ArrowLeft className="size-4" aria-hidden />
      {back.label}
    </>
  );
  if (back.to)
    return (
      <Link to={back.to} className={backClasses}>
        {content}
      </Link>
    );
  return (
    <Link
      to="/"
      className={backClasses}
      onClick={(event) => {
        // With no earlier entry in the visit, the handler leaves the click alone and the link goes
        // home.
        if (!router.history.canGoBack()) return;
        // Stops the link's own navigation to the home page, which would otherwise compete with the
        // step back.
        event.preventDefault();
        router.history.back();
      }}
    >
      {content}
    </Link>
  );
}

/**
 * Lower-casing comes first because the pattern keeps just a-z and 0-9. A run of other characters
 * becomes one hyphen, so trimming one at each end is enough: "9. Your rights (India)" gives
 * "9-your-rights-india".
 */
const slug = (title: string) =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

export function LegalDocumentPage({ document, back }: { document: LegalDocument; back: LegalBack }) {
  return (
    <article className="mx-auto max-w-3xl py-2">
      <BackLink back={back} />
      <header className="mt-3 border-b border-border pb-5">
        <h1 className="text-2xl font-bold tracking-tight md:text-3xl">{document.title}</h1>
        <p className="mt-2 text-sm text-muted">Last updated: {document.lastUpdated}</p>
        <p className="mt-4 leading-relaxed">{document.intro}</p>
      </header>
      {document.sections.map((section) => {
        const id = slug(section.title);
        return (
          <section key={section.title} aria-labelledby={id} className="mt-6" data-testid="legal-section">
            <h2 id={id} className="text-lg font-semibold">
              {section.title}
            </h2>
            {section.paragraphs.map((paragraph, index) => (
              <p key={index} className="mt-2 leading-relaxed text-foreground/90">
                {paragraph}
              </p>
            ))}
          </section>
        );
      })}
    </article>
  );
}
