import type { ComponentType } from 'react';
import {
  BriefcaseBusiness,
  Briefcase,
  Bell,
  CalendarDays,
  FilePlus2,
  FileText,
  FolderOpen,
  House,
  LayoutDashboard,
  Search,
  Settings,
  User,
  Users,
} from 'lucide-react';
import type { CareersUser } from '../../session/careers-user.ts';
import { isRecruiter } from '../../session/careers-user.ts';

export interface NavItem {
  to: string;
  label: string;
  icon: ComponentType<{ className?: string; 'aria-hidden'?: boolean }>;
  exact?: boolean;
  auth?: boolean;
  /** A shorter name for the bottom bar, where five entries share a phone's width at any text size. */
  short?: string;
}

export interface NavModel {
  primary: NavItem[];
  more: NavItem[];
}

export const candidateNav: NavModel = {
  primary: [
    { to: '/', label: 'Home', icon: House, exact: true },
    { to: '/jobs', label: 'Jobs', icon: Briefcase },
    { to: '/dashboard', label: 'Dashboard', icon: LayoutDashboard, auth: true },
    { to: '/applications', label: 'Applications', short: 'Applied', icon: FolderOpen, auth: true },
  ],
  more: [
    { to: '/apply', label: 'Apply', icon: FilePlus2, auth: true },
    { to: '/saved', label: 'Saved jobs', icon: BriefcaseBusiness, auth: true },
    { to: '/interviews', label: 'Interviews', icon: CalendarDays, auth: true },
    { to: '/documents', label: 'Documents', icon: FileText, auth: true },
    { to: '/notifications', label: 'Notifications', icon: Bell, auth: true },
    { to: '/profile', label: 'Profile', icon: User, auth: true },
    { to: '/settings', label: 'Settings', icon: Settings, auth: true },
  ],
};

export const recruiterNav: NavModel = {
  primary: [
    { to: '/recruiter', label: 'Workspace', icon: LayoutDashboard, auth: true },
    { to: '/recruiter/jobs', label: 'My jobs', icon: Briefcase, auth: true },
    { to: '/recruiter/applicants', label: 'Applications', short: 'Review', icon: FolderOpen, auth: true },
    { to: '/jobs', label: 'Browse market', short: 'Market', icon: Search, auth: true },
  ],
  more: [
    { to: '/recruiter/talent', label: 'Discover talent', icon: Users, auth: true },
    { to: '/', label: 'Careers home', icon: House, exact: true },
    { to: '/settings', label: 'Settings', icon: Settings, auth: true },
  ],
};

export const navModelFor = (user: CareersUser | null | undefined): NavModel =>
  isRecruiter(user) ? recruiterNav : candidateNav;

export const settingsPathOf = (model: NavModel): string =>
  [...model.primary, ...model.more].find((item) => item.label === 'Settings')?.to ?? '/settings';

export const homePathOf = (model: NavModel): string => model.primary[0]?.to ?? '/';

/** Where a navigation link leads: session-only items send a signed-out visitor to sign in first. */
export interface NavLocation {
  to: string;
  search?: { redirect: string };
}

export function navTarget(
  item: Pick<NavItem, 'to' | 'auth'>,
  user: CareersUser | null | undefined,
): NavLocation {
  if (item.auth && !user) return { to: '/login', search: { redirect: item.to } };
  return { to: item.to };
}

export function isNavItemActive(currentPath: string, itemPath: string, exact?: boolean): boolean {
  if (exact || itemPath === '/recruiter') return currentPath === itemPath || currentPath === `${itemPath}/`;
  if (currentPath === itemPath) return true;
  const prefix = itemPath.endsWith('/') ? itemPath : `${itemPath}/`;
  return currentPath.startsWith(prefix);
}

export interface ModuleLists {
  primaryPaths: readonly string[];
  morePaths: readonly string[];
  /** Items marked exact, by path; "/recruiter" is always treated as exact. */
  exactPaths?: readonly string[];
}

export const listsOf = (model: NavModel): Required<ModuleLists> => ({
  primaryPaths: model.primary.map((item) => item.to),
  morePaths: model.more.map((item) => item.to),
  exactPaths: [...model.primary, ...model.more].filter((item) => item.exact).map((item) => item.to),
});

/** The primary paths then the more paths, each once, in order. */
export function moduleOrder({ primaryPaths, morePaths }: ModuleLists): string[] {
  return [...new Set([...primaryPaths, ...morePaths])];
}

/** Index in the module order of the active item with the longest path; -1 when none is active. */
export function moduleIndex(path: string, lists: ModuleLists): number {
  const order = moduleOrder(lists);
  const exact = new Set(lists.exactPaths ?? ['/']);
  let best = -1;
  order.forEach((item, index) => {
    if (!isNavItemActive(path, item, exact.has(item))) return;
    if (best < 0 || item.length > order[best]!.length) best = index;
  });
  return best;
}

export type NavDirection = 'forward' | 'back' | 'none';

export function navDirection(
  from: string,
  to: string,
  lists: ModuleLists,
  settingsPath: string,
): NavDirection {
  if (from === to) return 'none';
  if (moduleOrder(lists).length < 2) return 'forward';
  const a = moduleIndex(from, lists);
  const b = moduleIndex(to, lists);
  if (to === settingsPath && a === 0) return 'back';
  if (from === settingsPath && b === 0) return 'forward';
  if (a < 0 || b < 0) return 'forward';
  if (a === b) return 'none';
  return b > a ? 'forward' : 'back';
}

/**
 * Where a committed swipe leads from the path: back (finger moved right) or forward. Undefined when
 * there is no neighbour that way.
 */
export function swipeTarget(
  path: string,
  direction: 'forward' | 'back',
  lists: ModuleLists,
  settingsPath: string,
  homePath: string,
): string | undefined {
  const order = moduleOrder(lists);
  const index = moduleIndex(path, lists);
  if (index < 0) {
    if (path === settingsPath && direction === 'forward') return homePath;
    return undefined;
  }
  if (direction === 'back') return index === 0 ? settingsPath : order[index - 1];
  return order[index + 1];
}

/** Whether the page may follow the finger in that direction (else it drags with resistance). */
export function canSwipe(
  path: string,
  direction: 'forward' | 'back',
  lists: ModuleLists,
  settingsPath: string,
  homePath: string,
) {
  const target = swipeTarget(path, direction, lists, settingsPath, homePath);
  return target !== undefined && target !== path;
}

/** The bell badge's text: nothing at zero, the count up to nine, "9+" above. */
export function unreadBadgeText(count: number): string | undefined {
  if (!Number.isFinite(count) || count <= 0) return undefined;
  return count > 9 ? '9+' : String(Math.floor(count));
}
