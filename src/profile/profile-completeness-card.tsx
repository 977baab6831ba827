/*
 * Shows how complete a profile is, as a coloured pill and a progress bar. The card computes one
 * score from the profile and gives it to both, so the two agree. The pill turns that score into a
 * tier, which selects its colours and its label.
 */
import {
  profileCompleteness,
  profileStrengthLabel,
  strengthForScore,
} from '../careers/profile-repository.ts';
import type { CandidateProfile, ProfileStrength } from '../careers/profile-record.ts';
import { cn } from '../ui/cn.ts';

/**
 * Typed as a `Record` over `ProfileStrength`, so a tier added to that type fails to compile until
 * it has colours here.
 */
const tierColours: Record<ProfileStrength, string> = {
  excellent: 'bg-success-soft text-success',
  strong: 'bg-primary-soft text-primary',
  developing: 'bg-warning-soft text-warning',
  starter: 'bg-surface text-muted',
};

/** "Strong · 77%" in the tier's colour. */
export function StrengthPill({ score, className }: { score: number; className?: string }) {
  // Colour, label and `data-tier` all come from this one value.
  const tier = strengthForScore(score);
  return (
    <span
      className={cn(
        'inline-flex items-center rounded-full px-3 py-1 text-xs font-semibold whitespace-nowrap',
        tierColours[tier],
        className,
      )}
      data-tier={tier}
    >
      {profileStrengthLabel(tier)} · {score}%
    </span>
  );
}

export function ProfileCompletenessCard({ profile, name }: { profile: CandidateProfile; name: string }) {
  // Computed on each render and expected to lie between 0 and 100, since nothing here clamps it:
  // 77 gives a bar 77% wide, `aria-valuenow` 77 and "77%" in the pill.
  const score = profileCompleteness(profile);
  return (
    <section
      aria-label="Profile completeness"
      className="flex flex-col gap-3 rounded-xl border border-border bg-card p-4 shadow-sm"
    >
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="min-w-0">
          <p className="truncate text-base font-semibold">{name || '—'}</p>
          <p className={cn('text-sm', profile.headline ? 'text-foreground' : 'text-muted')}>
            {profile.headline || 'Add a headline to stand out'}
          </p>
        </div>
        <StrengthPill score={score} />
      </div>
      <div
        role="progressbar"
        aria-label="Profile completeness"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={score}
        className="h-2 overflow-hidden rounded-full bg-accent"
      >
        <div className="h-full rounded-full bg-primary transition-[width]" style={{ width: `${score}%` }} />
      </div>
    </section>
  );
}
