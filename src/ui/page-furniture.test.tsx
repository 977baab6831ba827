// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { createMemoryHistory, createRootRoute, createRouter, RouterProvider } from '@tanstack/react-router';
import { expect, test } from 'vitest';
import { Briefcase } from 'lucide-react';
import { CareersPageHeader } from './careers-page-header.tsx';
import { SectionCard } from './section-card.tsx';
import { StatCard } from './stat-card.tsx';

/**
 * Cards and headers with links need a router around them, so the markup becomes the root route of
 * an in-memory one that starts at "/".
 */
async function renderWithRouter(ui: ReactNode) {
  const router = createRouter({
    routeTree: createRootRoute({ component: () => ui }),
    history: createMemoryHistory({ initialEntries: ['/'] }),
  });
  const view = render(<RouterProvider router={router} />);
  // The router resolves its first match asynchronously, so nothing can be queried straight after
  // render. Markup passed in must carry the `probe` test id, or this wait times out.
  await screen.findByTestId('probe');
  return view;
}

test('a header with only a back target shows the link and no title row', async () => {
  const { container } = await renderWithRouter(
    <div data-testid="probe">
      <CareersPageHeader backTo="/jobs" />
    </div>,
  );
  // The role query also proves the link has an accessible name, and the href that the route was
  // resolved.
  expect(screen.getByRole('link', { name: 'Back' }).getAttribute('href')).toBe('/jobs');
  expect(screen.queryByRole('heading')).toBeNull();
  // A single child means the row for title and action was left out entirely, not rendered empty.
  expect(container.querySelector('header')?.children).toHaveLength(1);
});

test('a header with title, subtitle and action shows them as the page heading row', async () => {
  await renderWithRouter(
    <div data-testid="probe">
      <CareersPageHeader
        title="My jobs"
        subtitle="Posts of your institute"
        action={<button type="button">New post</button>}
      />
    </div>,
  );
  // The level matters: this title is the h1 of the page, while a section card's title is an h2.
  expect(screen.getByRole('heading', { level: 1, name: 'My jobs' })).toBeTruthy();
  expect(screen.getByText('Posts of your institute')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'New post' })).toBeTruthy();
  expect(screen.queryByRole('link', { name: 'Back' })).toBeNull();
});

test('a section card shows its header only when it has something to put there', async () => {
  await renderWithRouter(
    <div data-testid="probe">
      <SectionCard>
        <p>bare</p>
      </SectionCard>
      <SectionCard title="Recent applications" link="/applications">
        <p>listed</p>
      </SectionCard>
    </div>,
  );
  const sections = document.querySelectorAll('section');
  // Without title, link or action the section holds just its content div; an empty header div
  // would make this 2.
  expect(sections[0]?.children).toHaveLength(1);
  expect(sections[1]?.querySelector('h2')?.textContent).toBe('Recent applications');
  // No `linkLabel` was given, so the name found here is the default one.
  expect(screen.getByRole('link', { name: 'View all' }).getAttribute('href')).toBe('/applications');
});

// A stat card holds no link, so it is rendered directly, without the router helper.
test('a stat card without hint has no bottom line; explicit icon colours win over the tone', () => {
  const { container, rerender } = render(
    <StatCard icon={Briefcase} label="Open jobs" value={12} tone="success" iconColor="rgb(1, 2, 3)" />,
  );
  expect(screen.getByText('Open jobs')).toBeTruthy();
  expect(screen.getByText('12')).toBeTruthy();
  // The one child is the row of icon and figures; the hint paragraph would be a second.
  expect(container.firstElementChild?.children).toHaveLength(1);
  // The first span is the icon's box. Its colour is read from the inline style, which beats the
  // class that the success tone puts on the same element.
  expect((container.querySelector('span') as HTMLElement).style.color).toBe('rgb(1, 2, 3)');
  rerender(<StatCard label="Open jobs" value={12} hint="2 closing this week" />);
  // Row plus hint makes 2, even though this render has no icon.
  expect(container.firstElementChild?.children).toHaveLength(2);
  expect(screen.getByText('2 closing this week')).toBeTruthy();
});
