/*
 * Fixed blocks of the home page, drawn from the lists in home-content.ts without props, state or
 * loading. Each component hands its title to HomeSection, which supplies the heading and the
 * section's accessible name, and maps one list entry to one list item. An entry's own text serves
 * as its React key, so those texts have to stay distinct within a list. Whether and when a block
 * mounts is decided by the page that places it.
 */
import { ShieldCheck } from 'lucide-react';
import { benefits, highlights, hiringSteps, testimonials, whyCards } from './home-content.ts';
import { HomeSection } from './home-section.tsx';

/**
 * The grid is one column on small screens, two from sm and four from lg, so the four entries of
 * whyCards fill one wide row exactly and a fifth would start a second row.
 */
export function WhySection() {
  return (
    <HomeSection title="Why Tesmar Careers">
      <ul className="grid gap-3 sm:grid-cols-2 lg:grid-cols-4">
        {whyCards.map((card) => (
          <li key={card.title} className="rounded-xl border border-border bg-card p-4 shadow-sm">
            <h3 className="font-semibold">{card.title}</h3>
            <p className="mt-1 text-sm text-muted">{card.description}</p>
          </li>
        ))}
      </ul>
    </HomeSection>
  );
}

/**
 * The icon is the same for each entry and hidden from screen readers, so the text has to carry the
 * whole meaning.
 */
export function HighlightsSection() {
  return (
    <HomeSection title="Platform highlights">
      <ul className="grid grid-cols-2 gap-2 md:grid-cols-4">
        {highlights.map((item) => (
          <li
            key={item}
            className="flex items-center gap-2 rounded-lg bg-surface px-3 py-3 text-sm font-medium"
          >
            <ShieldCheck className="size-4 shrink-0 text-primary" aria-hidden />
            {item}
          </li>
        ))}
      </ul>
    </HomeSection>
  );
}

/**
 * The bullet is typed into the text because Tailwind's base styles strip list markers; adding a
 * list-disc class here would show two.
 */
export function BenefitsSection() {
  return (
    <HomeSection title="Benefits candidates look for">
      <ul className="grid gap-1.5 text-sm sm:grid-cols-2">
        {benefits.map((item) => (
          <li key={item}>{`• ${item}`}</li>
        ))}
      </ul>
    </HomeSection>
  );
}

/**
 * The quotation marks and the dash are added here, so the stored texts must come without them.
 */
export function SuccessStoriesSection() {
  return (
    <HomeSection title="Success stories">
      <ul className="grid gap-3 md:grid-cols-3">
        {testimonials.map((t) => (
          <li
            key={t.name}
            className="flex flex-col gap-2 rounded-xl border border-border bg-card p-4 shadow-sm"
          >
            <blockquote className="text-sm">{`“${t.quote}”`}</blockquote>
            <p className="text-xs text-muted">{`${t.name} — ${t.role}`}</p>
          </li>
        ))}
      </ul>
    </HomeSection>
  );
}

/**
 * The number comes from the position, index 0 showing 1, so reordering hiringSteps renumbers the
 * steps.
 */
export function HiringStepsSection() {
  return (
    <HomeSection title="How hiring works">
      <ol className="grid gap-3 sm:grid-cols-2 lg:grid-cols-4">
        {hiringSteps.map((step, index) => (
          <li key={step.title} className="flex gap-3 rounded-xl border border-border bg-card p-4 shadow-sm">
            <span className="inline-flex size-8 shrink-0 items-center justify-center rounded-full bg-primary text-sm font-bold text-primary-foreground">
              {index + 1}
            </span>
            <div>
              <h3 className="font-semibold">{step.title}</h3>
              <p className="mt-1 text-sm text-muted">{step.description}</p>
            </div>
          </li>
        ))}
      </ol>
    </HomeSection>
  );
}
