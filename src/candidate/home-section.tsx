/*
 * Gives the home page blocks a common frame in which the heading names the section for assistive
 * technology and the content is passed in as children.
 */
import type { ReactNode } from 'react';
import { Link } from '@tanstack/react-router';
import { ArrowRight } from 'lucide-react';

/** One titled block of the home page, with an optional "see more" link beside its title. */
export function HomeSection({
  title,
  link,
  children,
}: {
  title: string;
  link?: { to: string; label: string };
  children: ReactNode;
}) {
  // "Why Tesmar Careers" becomes "home-why-tesmar-careers". Digits are replaced like spaces, so
  // "Top 10" and "Top 20" would share the id "home-top-"; titles on one page must differ in their
  // letters.
  const id = `home-${title.toLowerCase().replace(/[^a-z]+/g, '-')}`;
  return (
    <section aria-labelledby={id} className="flex flex-col gap-3">
      <div className="flex items-center justify-between gap-3">
        <h2 id={id} className="text-lg font-semibold md:text-xl">
          {title}
        </h2>
        {link ? (
          <Link
            to={link.to}
            className="inline-flex min-h-11 items-center gap-1 text-sm font-medium text-primary hover:underline"
          >
            {link.label}
            <ArrowRight className="size-4" aria-hidden />
          </Link>
        ) : null}
      </div>
      {children}
    </section>
  );
}
