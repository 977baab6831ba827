/*
 * Draws the sign-up step where a person picks job seeker or recruiter. The choice lives in the
 * parent: a click on a card reports its value through `onChoose`, the new `accountType` comes back
 * as a prop and marks the card, and `onContinue` moves on separately.
 */
import { BriefcaseBusiness, CircleCheck, Search } from 'lucide-react';
import { Button } from '../ui/button.tsx';
import { cn } from '../ui/cn.ts';
import type { AccountType } from './careers-user.ts';
import { StaffHintCard } from './staff-hint-card.tsx';

/**
 * `as const` keeps the first entries as literal types, so they fit `AccountType` when passed to
 * `onChoose`; as plain strings they would not compile. The order here is the order on screen.
 */
const accountTypes = [
  ['job_seeker', 'Job seeker', 'Browse opportunities, apply online, and track your applications.', Search],
  [
    'recruiter',
    'Recruiter',
    'Post roles, review applicants, and manage hiring for your organization.',
    BriefcaseBusiness,
  ],
] as const;

export function AccountTypeStep({
  accountType,
  onChoose,
  onContinue,
}: {
  /**
   * Undefined until something is chosen, which keeps Continue disabled.
   */
  accountType: AccountType | undefined;
  onChoose(accountType: AccountType): void;
  onContinue(): void;
}) {
  return (
    <div className="flex flex-col gap-4">
      <StaffHintCard />
      <div className="flex items-center gap-3 text-xs text-muted" role="separator">
        <span className="h-px flex-1 bg-border" />
        Or create a Careers account
        <span className="h-px flex-1 bg-border" />
      </div>
      <div className="grid gap-3 sm:grid-cols-2" role="group" aria-label="Account type">
        {accountTypes.map(([value, title, text, Icon]) => {
          // Drives `aria-pressed` as well as the border and check mark, so assistive technology
          // hears the same choice that is shown. Clicking a chosen card reports the same value
          // again rather than clearing it.
          const chosen = accountType === value;
          return (
            <button
              key={value}
              type="button"
              aria-pressed={chosen}
              onClick={() => onChoose(value)}
              className={cn(
                'flex flex-col gap-2 rounded-xl border p-4 text-left transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary',
                chosen ? 'border-primary bg-primary-soft/50' : 'border-border hover:bg-surface',
              )}
            >
              <span className="flex items-center justify-between">
                <Icon className="size-5 text-primary" aria-hidden />
                {chosen ? <CircleCheck className="size-5 text-primary" aria-hidden /> : null}
              </span>
              <span className="font-semibold">{title}</span>
              <span className="text-sm text-muted">{text}</span>
            </button>
          );
        })}
      </div>
      <Button disabled={!accountType} onClick={onContinue}>
        Continue
      </Button>
    </div>
  );
}
