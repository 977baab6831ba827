/*
 * Builds the app's route tree and the router that runs it. Pages sit under one layout route,
 * itself under the root, so the frame stays in place while pages change. Importing a page waits
 * until its route or the page itself needs it, because lazyPage takes a function and not a
 * promise. Routes that read search parameters name them with searchOf, and pages for one kind of
 * visitor are wrapped in a guard. The tree is a module constant, while createAppRouter makes a new
 * router around it on each call.
 */
import type { ComponentType, ReactNode } from 'react';
import {
  createRootRoute,
  createRoute,
  createRouter,
  Outlet,
  type RouteComponent,
  type RouterHistory,
} from '@tanstack/react-router';
import { AppLayout } from './app-layout.tsx';
import { inSlices } from './sliced-page.tsx';
import { pageCode } from './page-code.ts';
import { CandidateGuard, GuestOnlyGuard, RecruiterGuard, SignedInGuard } from './guards.tsx';
import { NotFoundPage, RouteErrorPage, RoutePending } from './route-fallbacks.tsx';
import { parsePlainSearch, searchOf, stringifyPlainSearch } from './search-params.ts';

type Guard = ComponentType<{ children: ReactNode }>;

/** A page whose code loads with its route and which is drawn in slices once it has. */
function lazyPage<T extends Record<string, unknown>>(
  load: () => Promise<T>,
  exportName?: keyof T & string,
): RouteComponent {
  // Without an export name, undefined is passed on, and pageCode's default parameter turns it into
  // 'default'. The keyof constraint lets the compiler refuse a name the module does not export.
  return inSlices(pageCode(load, exportName));
}

/** The page behind its guard; the page's code still loads with the route, while the session restores. */
function guarded(Guard: Guard, Page: RouteComponent): RouteComponent {
  const GuardedPage: RouteComponent = () => (
    <Guard>
      <Page />
    </Guard>
  );
  // The router looks for preload on the route's own component, which here is the wrapper. Without
  // this copy the page's code would be asked for only when Page is first drawn inside the guard.
  GuardedPage.preload = Page.preload;
  return GuardedPage;
}

const rootRoute = createRootRoute({
  component: Outlet,
  notFoundComponent: NotFoundPage,
  errorComponent: RouteErrorPage,
});

/**
 * An id instead of a path makes this a layout without an address of its own: a child with path
 * '/jobs' is reached at /jobs, not at /app/jobs.
 */
const layoutRoute = createRoute({
  getParentRoute: () => rootRoute,
  id: 'app',
  component: AppLayout,
});

const page = <TPath extends string>(path: TPath, component: RouteComponent) =>
  createRoute({ getParentRoute: () => layoutRoute, path, component });

const home = page(
  '/',
  lazyPage(() => import('../candidate/home-page.tsx')),
);
/**
 * Built without page() because that helper takes no validateSearch. For /jobs?q=nurse&tab=2 the
 * validator returns { q: 'nurse' }, since searchOf drops what is not named.
 */
const jobs = createRoute({
  getParentRoute: () => layoutRoute,
  path: '/jobs',
  validateSearch: searchOf('q', 'category'),
  component: lazyPage(() => import('../candidate/jobs-page.tsx')),
});
const jobDetail = page(
  '/jobs/$jobId',
  lazyPage(() => import('../candidate/job-detail-page.tsx')),
);
const apply = createRoute({
  getParentRoute: () => layoutRoute,
  path: '/apply',
  validateSearch: searchOf('job'),
  component: guarded(
    CandidateGuard,
    lazyPage(() => import('../candidate/apply-page.tsx')),
  ),
});
const applications = page(
  '/applications',
  guarded(
    CandidateGuard,
    lazyPage(() => import('../candidate/applications-page.tsx')),
  ),
);
const applicationDetail = page(
  '/applications/$applicationId',
  guarded(
    CandidateGuard,
    lazyPage(() => import('../candidate/application-detail-page.tsx')),
  ),
);
const dashboard = page(
  '/dashboard',
  guarded(
    CandidateGuard,
    lazyPage(() => import('../candidate/dashboard-page.tsx')),
  ),
);
const saved = page(
  '/saved',
  guarded(
    CandidateGuard,
    lazyPage(() => import('../candidate/saved-jobs-page.tsx')),
  ),
);
const interviews = page(
  '/interviews',
  guarded(
    CandidateGuard,
    lazyPage(() => import('../candidate/interviews-page.tsx')),
  ),
);
const documents = page(
  '/documents',
  guarded(
    CandidateGuard,
    lazyPage(() => import('../candidate/documents-page.tsx')),
  ),
);
const notifications = page(
  '/notifications',
  guarded(
    CandidateGuard,
    lazyPage(() => import('../notifications/notifications-page.tsx')),
  ),
);
const profile = page(
  '/profile',
  guarded(
    CandidateGuard,
    lazyPage(() => import('../profile/profile-editor-page.tsx')),
  ),
);
const settings = page(
  '/settings',
  guarded(
    SignedInGuard,
    lazyPage(() => import('../support/settings-page.tsx')),
  ),
);
const login = createRoute({
  getParentRoute: () => layoutRoute,
  path: '/login',
  validateSearch: searchOf('redirect', 'job'),
  component: guarded(
    GuestOnlyGuard,
    lazyPage(() => import('../session/sign-in-page.tsx')),
  ),
});
const signup = createRoute({
  getParentRoute: () => layoutRoute,
  path: '/signup',
  validateSearch: searchOf('type', 'redirect', 'job'),
  component: guarded(
    GuestOnlyGuard,
    lazyPage(() => import('./sign-up-route.tsx')),
  ),
});
const forgotPassword = page(
  '/forgot-password',
  lazyPage(() => import('../session/forgot-password-page.tsx')),
);
const resetPassword = page(
  '/reset-password',
  lazyPage(() => import('../session/reset-password-page.tsx')),
);
const setupFromAdmin = createRoute({
  getParentRoute: () => layoutRoute,
  path: '/setup-from-admin',
  validateSearch: searchOf('handoff'),
  component: lazyPage(() => import('../session/admin-setup-page.tsx')),
});
/**
 * The three legal routes import one module and differ in the export they draw. Each has its own
 * pageCode state, but import() of a loaded module resolves to that same module, so a second legal
 * page needs no new download.
 */
const privacy = page(
  '/privacy',
  lazyPage(() => import('../support/legal-pages.tsx'), 'PrivacyPage'),
);
const terms = page(
  '/terms',
  lazyPage(() => import('../support/legal-pages.tsx'), 'TermsPage'),
);
const cookies = page(
  '/cookies',
  lazyPage(() => import('../support/legal-pages.tsx'), 'CookiesPage'),
);
const recruiterHome = page(
  '/recruiter',
  guarded(
    RecruiterGuard,
    lazyPage(() => import('../recruiter/recruiter-home-page.tsx')),
  ),
);
const recruiterJobs = page(
  '/recruiter/jobs',
  guarded(
    RecruiterGuard,
    lazyPage(() => import('../recruiter/job-posts-page.tsx')),
  ),
);
const recruiterJobNew = page(
  '/recruiter/jobs/new',
  guarded(
    RecruiterGuard,
    lazyPage(() => import('../recruiter/job-posting-page.tsx'), 'NewJobPostingPage'),
  ),
);
/**
 * $jobId stands for one path segment, so /recruiter/jobs/42/edit gives jobId '42', while
 * /recruiter/jobs/new is too short to match here.
 */
const recruiterJobEdit = page(
  '/recruiter/jobs/$jobId/edit',
  guarded(
    RecruiterGuard,
    lazyPage(() => import('../recruiter/job-posting-page.tsx'), 'EditJobPostingPage'),
  ),
);
const recruiterApplicants = page(
  '/recruiter/applicants',
  guarded(
    RecruiterGuard,
    lazyPage(() => import('../recruiter/applicant-review-page.tsx')),
  ),
);
// Any other path: the not-found page inside the frame, so navigation and theme stay in place.
const notFound = page('$', NotFoundPage);
const recruiterTalent = page(
  '/recruiter/talent',
  guarded(
    RecruiterGuard,
    lazyPage(() => import('../recruiter/talent-page.tsx')),
  ),
);

/**
 * A route made above can be reached only once it is listed here. The order carries no meaning: the
 * router ranks fixed paths above params and params above the '$' splat, so notFound would work in
 * any place.
 */
export const routeTree = rootRoute.addChildren([
  layoutRoute.addChildren([
    home,
    jobs,
    jobDetail,
    apply,
    applications,
    applicationDetail,
    dashboard,
    saved,
    interviews,
    documents,
    notifications,
    profile,
    settings,
    login,
    signup,
    forgotPassword,
    resetPassword,
    setupFromAdmin,
    privacy,
    terms,
    cookies,
    recruiterHome,
    recruiterJobs,
    recruiterJobNew,
    recruiterJobEdit,
    recruiterApplicants,
    recruiterTalent,
    notFound,
  ]),
]);

/** The app's router, made once at start-up (on the server, once for each page it draws). */
export function createAppRouter(options: { history?: RouterHistory; onServer?: boolean } = {}) {
  // Both search functions belong together with searchOf: the router's own parser would read
  // ?job=123 as the number 123, which searchOf would then leave out because it keeps strings only.
  // Without a history option the key is omitted and the browser's own history is used;
  // renderAppPage passes a memory history instead. Pages ready within 300 ms show no pending
  // screen.
  return createRouter({
    ...(options.history ? { history: options.history } : {}),
    routeTree,
    parseSearch: parsePlainSearch,
    stringifySearch: stringifyPlainSearch,
    defaultStructuralSharing: true,
    defaultPendingComponent: RoutePending,
    defaultErrorComponent: RouteErrorPage,
    defaultPendingMs: 300,
    // On the server it would write an inline script into the page, which the page's policy refuses;
    // the page restores its scroll itself once it runs.
    scrollRestoration: !options.onServer,
  });
}

/**
 * Merged into the library's Register type, this gives Link, useNavigate and the other hooks the
 * paths and params of this tree, so a link to an unknown path fails to compile.
 */
declare module '@tanstack/react-router' {
  interface Register {
    router: ReturnType<typeof createAppRouter>;
  }
}
