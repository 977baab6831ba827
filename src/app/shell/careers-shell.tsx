/*
 * Draws the frame around a page and chooses it by path: auth paths get a bare header and column,
 * other paths the full navigation. In the full frame one model, derived from the signed-in user,
 * feeds the sidebar, the bottom bar and the grid behind More, so they work from the same entries.
 * CareersShell owns what they share: the current path, the state of the sheet, and two refs that
 * tie ModuleTransition and ModuleSwipeController to the same page element. Links navigate by
 * themselves; swipes come back through goTo.
 */
import { lazy, Suspense, useRef, useState, type ReactNode } from 'react';
import { Link, useLocation, useNavigate } from '@tanstack/react-router';
import { Bell, LogIn, LogOut, Menu, UserPlus } from 'lucide-react';
import { isRecruiter, useCareersAuth, type CareersUser } from '../../session/careers-auth.tsx';
import { returnToPage } from '../../session/sign-in-target.ts';
import { useUnreadCount } from '../../notifications/use-unread-count.ts';
import { BrandLogo } from '../../ui/brand-logo.tsx';
import { buttonClasses } from '../../ui/button.tsx';
import { cn } from '../../ui/cn.ts';
import { focusRing } from '../../ui/focus-ring.ts';
import { ThemeToggle } from '../../ui/theme-toggle.tsx';
import { isAuthPath } from '../auth-paths.ts';
import { UpdatePrompt } from '../offline/update-prompt.tsx';
import { OfflineBanner, SyncNowPill, SyncStatusBanner } from '../outbox/outbox-views.tsx';
import { SessionConnectionBanner } from '../../session/session-connection-banner.tsx';
import { ModuleSwipeController } from './module-swipe-controller.tsx';
import { ModuleTransition } from './module-transition.tsx';
import { NavLink } from './nav-link.tsx';
import {
  homePathOf,
  isNavItemActive,
  listsOf,
  navModelFor,
  navTarget,
  settingsPathOf,
  type NavItem,
} from './nav-model.ts';
import { UnreadBadge } from './unread-badge.tsx';
import { useMediaQuery } from './use-media-query.ts';
import { usePublishedHeight } from './use-published-height.ts';

// The sheet and its drawer library load when "More" is first wanted, not with the first page.
const loadMoreSheet = () => import('./more-sheet.tsx');
/**
 * React.lazy needs a module whose default export is the component, so the named export is
 * repacked. It shares loadMoreSheet with the More button's pointer, touch and focus handlers:
 * import() loads a module once, so a sheet fetched early on hover is simply picked up here.
 */
const MoreSheet = lazy(() => loadMoreSheet().then((module) => ({ default: module.MoreSheet })));

const signUpTarget = { to: '/signup', search: { type: 'job_seeker' } } as const;

/** "Sign in" from the frame: it comes back to the page being read. */
function SignInLink({
  className,
  onClick,
  children,
}: {
  className: string;
  onClick?: () => void;
  children: ReactNode;
}) {
  // The href rather than the pathname, so that returnToPage also receives the search: on
  // /jobs?q=nurse it gets that whole text. The select limits redraws to changes of the href.
  const href = useLocation({ select: (location) => location.href });
  return (
    <Link to="/login" search={returnToPage(href)} className={className} onClick={onClick}>
      {children}
    </Link>
  );
}

function BrandLink({ caption, title }: { caption: string; title: string }) {
  return (
    <Link to="/" className={cn('flex min-h-11 min-w-0 items-center gap-2.5 rounded-lg', focusRing)}>
      <BrandLogo />
      <span className="flex min-w-0 flex-col leading-tight">
        <span className="text-[0.65rem] font-semibold uppercase tracking-widest text-muted">{caption}</span>
        <span className="truncate text-base font-bold">{title}</span>
      </span>
    </Link>
  );
}

/**
 * The frame for auth paths, with the brand link as its only navigation. It uses the same
 * main-content id as the full frame, which works because the two are never drawn together.
 */
function CompactShell({ children }: { children: ReactNode }) {
  return (
    <div className="flex min-h-dvh flex-col">
      <header className="safe-top sticky top-0 z-30 border-b border-border bg-background/90 backdrop-blur">
        <div className="mx-auto flex max-w-md items-center justify-between gap-3 px-4 py-2">
          <BrandLink caption="Careers" title="Tesmar Careers" />
          <ThemeToggle />
        </div>
      </header>
      <main id="main-content" className="mx-auto w-full max-w-md flex-1 px-4 py-6">
        <UpdatePrompt />
        <OfflineBanner />
        <SessionConnectionBanner />
        {children}
      </main>
    </div>
  );
}

function sidebarItemClasses(active: boolean) {
  return cn(
    'flex min-h-10 items-center gap-3 rounded-lg px-3 text-sm font-medium transition-colors',
    active ? 'bg-primary-soft text-foreground' : 'text-muted hover:bg-surface hover:text-foreground',
    focusRing,
  );
}

/**
 * Stays in the document at every width and is shown from the lg breakpoint up, where TopBar and
 * BottomBar hide themselves. Its w-64 must match the lg:pl-64 of the content column in
 * CareersShell, since a fixed element takes no room in the layout.
 */
function Sidebar({
  items,
  more,
  path,
  user,
  onSignOut,
}: {
  items: NavItem[];
  more: NavItem[];
  path: string;
  user: CareersUser | undefined;
  onSignOut: () => void;
}) {
  // Both lists go through this one function, and one active value sets NavLink's state as well as
  // the colours, so the two cannot disagree. The React key is item.to, so a path may occur only
  // once in a list.
  const entry = (item: NavItem) => {
    const active = isNavItemActive(path, item.to, item.exact);
    const Icon = item.icon;
    return (
      <li key={item.to}>
        <NavLink target={navTarget(item, user)} active={active} className={sidebarItemClasses(active)}>
          <Icon className="size-5 shrink-0" aria-hidden />
          {item.label}
        </NavLink>
      </li>
    );
  };
  return (
    <aside className="fixed inset-y-0 left-0 z-30 hidden w-64 flex-col border-r border-border bg-card lg:flex">
      <div className="flex flex-col gap-2 border-b border-border px-4 py-3">
        <div className="flex items-center justify-between gap-2">
          <BrandLink caption="Careers" title="Tesmar" />
          <ThemeToggle />
        </div>
        <SyncNowPill />
      </div>
      <nav aria-label="Main" className="flex-1 overflow-y-auto p-3">
        <ul className="flex flex-col gap-0.5">{items.map(entry)}</ul>
        <div className="mb-2 mt-4 flex items-center gap-2 px-3">
          <span className="text-xs font-semibold uppercase tracking-wider text-muted">More</span>
          <span aria-hidden className="h-px flex-1 bg-border" />
        </div>
        <ul className="flex flex-col gap-0.5">{more.map(entry)}</ul>
      </nav>
      <div className="flex flex-col gap-2 border-t border-border p-4">
        {user ? (
          <button type="button" onClick={onSignOut} className={buttonClasses('outline', 'default', 'w-full')}>
            <LogOut aria-hidden />
            Sign out
          </button>
        ) : (
          <>
            <Link {...signUpTarget} className={buttonClasses('default', 'default', 'w-full')}>
              Sign up
            </Link>
            <SignInLink className={buttonClasses('outline', 'default', 'w-full')}>Sign in</SignInLink>
          </>
        )}
      </div>
    </aside>
  );
}

/**
 * The bell needs a signed-in user who is not a recruiter; its route is behind CandidateGuard. The
 * count is part of aria-label because that label replaces the link's content for screen readers:
 * with 3 unread it reads "Notifications, 3 unread".
 */
function TopBar({ user, unread }: { user: CareersUser | undefined; unread: number }) {
  return (
    <header className="safe-top sticky top-0 z-30 border-b border-border bg-background/90 backdrop-blur lg:hidden">
      <div className="flex items-center gap-2 px-3 py-1.5">
        <div className="min-w-0 flex-1">
          <Link to="/" className={cn('flex min-h-11 w-fit items-center gap-2 rounded-lg', focusRing)}>
            <BrandLogo className="size-8" />
            <span className="text-base font-bold">Careers</span>
          </Link>
        </div>
        <SyncNowPill />
        <ThemeToggle />
        {user && !isRecruiter(user) ? (
          <Link
            to="/notifications"
            aria-label={unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'}
            className={cn(buttonClasses('ghost', 'icon'), 'relative')}
          >
            <Bell aria-hidden />
            <UnreadBadge count={unread} />
          </Link>
        ) : null}
        {!user ? <SignInLink className={buttonClasses('default', 'sm')}>Sign in</SignInLink> : null}
      </div>
    </header>
  );
}

// The labels grow with the text size up to Large; beyond it five of them no longer fit a phone's
// width, and the icons beside them stay as they are.
const barItemClasses = (active: boolean) =>
  cn(
    'flex min-h-14 w-full min-w-0 flex-1 flex-col items-center justify-center gap-0.5 rounded-lg px-0.5 text-[min(0.7rem,12.6px)] font-medium leading-tight',
    active ? 'text-primary' : 'text-muted hover:text-foreground',
    focusRing,
  );

function BottomBar({
  items,
  more,
  path,
  user,
  onOpenMore,
}: {
  items: NavItem[];
  more: NavItem[];
  path: string;
  user: CareersUser | undefined;
  onOpenMore: () => void;
}) {
  // A visitor without a session gets at most the first three entries, so with More the bar has up
  // to four places; a signed-in person gets the full list.
  const shown = user ? items : items.slice(0, 3);
  // More is marked as current when the page belongs to an entry behind it, since that entry has no
  // place of its own in the bar. More is a button and not a NavLink, so data-active carries the
  // state.
  const moreActive = more.some((item) => isNavItemActive(path, item.to, item.exact));
  const barRef = useRef<HTMLElement>(null);
  usePublishedHeight(barRef, '--bottom-bar-height');
  return (
    <nav
      ref={barRef}
      aria-label="Main"
      className="safe-bottom fixed inset-x-0 bottom-0 z-30 border-t border-border bg-card/95 backdrop-blur lg:hidden"
    >
      <ul className="mx-auto flex max-w-xl items-stretch gap-0.5 px-1 py-1">
        {shown.map((item) => {
          const active = isNavItemActive(path, item.to, item.exact);
          const Icon = item.icon;
          return (
            <li key={item.to} className="flex min-w-0 flex-1">
              <NavLink target={navTarget(item, user)} active={active} className={barItemClasses(active)}>
                <Icon className="size-5" aria-hidden />
                <span className="w-full truncate text-center">{item.short ?? item.label}</span>
              </NavLink>
            </li>
          );
        })}
        <li className="flex min-w-0 flex-1">
          <button
            type="button"
            onClick={onOpenMore}
            onPointerEnter={() => void loadMoreSheet()}
            onTouchStart={() => void loadMoreSheet()}
            onFocus={() => void loadMoreSheet()}
            aria-haspopup="dialog"
            data-active={moreActive ? 'true' : undefined}
            className={barItemClasses(moreActive)}
          >
            <Menu className="size-5" aria-hidden />
            <span>More</span>
          </button>
        </li>
      </ul>
    </nav>
  );
}

/**
 * The content of the More sheet. Its entries call onChoose because the shell stays mounted across
 * navigation, and the sheet would otherwise remain open over the new page.
 */
function MoreGrid({
  more,
  path,
  user,
  onChoose,
}: {
  more: NavItem[];
  path: string;
  user: CareersUser | undefined;
  onChoose: () => void;
}) {
  const tile = (active: boolean) =>
    cn(
      'flex min-h-14 items-center gap-3 rounded-xl border px-3 py-2 text-sm font-medium',
      active ? 'border-primary bg-primary-soft' : 'border-border bg-card hover:bg-surface',
      focusRing,
    );
  return (
    <ul className="grid grid-cols-2 gap-2">
      {more.map((item) => {
        const active = isNavItemActive(path, item.to, item.exact);
        const Icon = item.icon;
        return (
          <li key={item.to}>
            <NavLink
              target={navTarget(item, user)}
              active={active}
              className={tile(active)}
              onClick={onChoose}
            >
              <Icon className="size-5 shrink-0 text-muted" aria-hidden />
              {item.label}
            </NavLink>
          </li>
        );
      })}
      {!user ? (
        <>
          <li>
            <SignInLink className={tile(false)} onClick={onChoose}>
              <LogIn className="size-5 shrink-0 text-muted" aria-hidden />
              Sign in
            </SignInLink>
          </li>
          <li>
            <Link {...signUpTarget} className={tile(false)} onClick={onChoose}>
              <UserPlus className="size-5 shrink-0 text-muted" aria-hidden />
              Sign up
            </Link>
          </li>
        </>
      ) : null}
    </ul>
  );
}

/** The frame around every page: navigation for the account type, header, bottom bar and swipes. */
export function CareersShell({ children }: { children: ReactNode }) {
  const path = useLocation({ select: (location) => location.pathname });
  const navigate = useNavigate();
  const { user, signOut } = useCareersAuth();
  const unread = useUnreadCount();
  const [moreOpen, setMoreOpen] = useState(false);
  // Set on the first opening and never reset: until then the sheet is not mounted, afterwards it
  // stays mounted and only its open prop changes.
  const [moreWanted, setMoreWanted] = useState(false);
  // Swipes and page transitions are enabled below 768px only. The .98 covers fractional widths:
  // 767.5px still matches and 768px does not, so the query does not overlap a min-width: 768px
  // rule.
  const narrow = useMediaQuery('(max-width: 767.98px)', false);
  // The main element listens for touches while the page element moves with the finger, so the
  // banners above the page stay still during a swipe.
  const mainRef = useRef<HTMLElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);

  // This return must stay below the hooks: the same CareersShell can move between auth and other
  // paths, and React needs the same hooks in the same order on each render.
  if (isAuthPath(path)) return <CompactShell>{children}</CompactShell>;

  const model = navModelFor(user);
  const lists = listsOf(model);
  const settingsPath = settingsPathOf(model);
  const homePath = homePathOf(model);
  // Takes a bare path from a swipe and looks up its navigation entry, primary entries first, so
  // that navTarget yields the same target as a tap on that entry. A path in neither list is
  // wrapped as { to: target }. The casts are needed because the path is a run-time string, while
  // navigate is typed for the registered routes.
  const goTo = (target: string) => {
    setMoreOpen(false);
    const item = [...model.primary, ...model.more].find((entry) => entry.to === target) ?? { to: target };
    const location = navTarget(item, user);
    void navigate({ to: location.to as '/', search: location.search as never });
  };
  const onSignOut = () => {
    // The way home is chosen first, so the guard of the page being left does not send the person to sign in.
    void navigate({ to: '/' });
    void signOut();
  };

  // The bars are fixed, so the content makes room for them: pb-28 keeps the end of a page clear of
  // the bottom bar, and lg:pb-10 takes over where that bar is hidden. On main, overflow-x-clip
  // stops a page dragged sideways from widening the document and, unlike overflow hidden, does not
  // make main a scroll container.
  return (
    <div className="min-h-dvh">
      <a
        href="#main-content"
        className="sr-only z-50 rounded-lg bg-card px-4 py-2 focus:not-sr-only focus:fixed focus:left-2 focus:top-2 focus:ring-2 focus:ring-ring"
      >
        Skip to content
      </a>
      <Sidebar items={model.primary} more={model.more} path={path} user={user} onSignOut={onSignOut} />
      <div className="flex min-h-dvh flex-col lg:pl-64">
        <TopBar user={user} unread={unread} />
        <main
          ref={mainRef}
          id="main-content"
          className="w-full flex-1 overflow-x-clip px-4 pb-28 pt-4 md:px-6 lg:px-8 lg:pb-10 lg:pt-6"
        >
          <div className="mx-auto w-full max-w-6xl">
            <UpdatePrompt />
            <OfflineBanner />
            <SessionConnectionBanner />
            <SyncStatusBanner />
            <ModuleTransition
              pageRef={pageRef}
              pathname={path}
              settingsPath={settingsPath}
              enabled={narrow}
              {...lists}
            >
              {children}
            </ModuleTransition>
          </div>
        </main>
      </div>
      <ModuleSwipeController
        containerRef={mainRef}
        pageRef={pageRef}
        pathname={path}
        onNavigate={goTo}
        enabled={narrow}
        settingsPath={settingsPath}
        homePath={homePath}
        {...lists}
      />
      <BottomBar
        items={model.primary}
        more={model.more}
        path={path}
        user={user}
        onOpenMore={() => {
          // Both updates land in one render. On the first opening the Suspense fallback shows
          // nothing until the code arrives, and the sheet then mounts with open already true, so
          // one press is enough.
          setMoreWanted(true);
          setMoreOpen(true);
        }}
      />
      {moreWanted ? (
        <Suspense fallback={null}>
          <MoreSheet open={moreOpen} onOpenChange={setMoreOpen}>
            <MoreGrid more={model.more} path={path} user={user} onChoose={() => setMoreOpen(false)} />
          </MoreSheet>
        </Suspense>
      ) : null}
    </div>
  );
}
