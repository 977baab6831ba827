// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateField } from './date-field.tsx';

describe('DateField', () => {
  test('days before min cannot be chosen; a chosen day is written as YYYY-MM-DD and the calendar closes', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <DateField label="Apply by" value="2026-05-20" min="2026-05-15" max="2026-06-10" onChange={onChange} />,
    );
    await user.click(screen.getByRole('button', { name: /Apply by/ }));
    const grid = screen.getByRole('grid');
    // Asking for the ordinal suffix keeps the numbers apart: day 1 would otherwise match "May
    // 15th" too.
    const day = (n: number) =>
      within(grid).getByRole('button', { name: new RegExp(`May ${n}(st|nd|rd|th), 2026`) });
    // The bound itself can be chosen: with min on the 15th, the 14th is disabled and the 15th is
    // not.
    expect(day(14)).toHaveProperty('disabled', true);
    expect(day(15)).toHaveProperty('disabled', false);
    // weeks start on Monday
    expect(grid.querySelector('th')?.getAttribute('aria-label')).toBe('Monday');
    // Clicking a disabled day must leave the value alone and the calendar open, since the next
    // click uses the same grid.
    await user.click(day(14));
    expect(onChange).not.toHaveBeenCalled();
    await user.click(day(16));
    expect(onChange).toHaveBeenCalledWith('2026-05-16');
    expect(screen.queryByRole('grid')).toBeNull();
  });

  test('shows the placeholder without a value, and opens on the initial month', async () => {
    const user = userEvent.setup();
    // Month 2 must open February, so months are counted from 1 here, unlike in Date. The hidden
    // label still has to name the button for the query below.
    render(
      <DateField label="Start" hideLabel value="" initialMonth={2} initialYear={2031} onChange={() => {}} />,
    );
    const button = screen.getByRole('button', { name: /Start/ });
    // The label is an element of its own, so the button's text is the placeholder alone.
    expect(button.textContent).toBe('Select date');
    await user.click(button);
    expect(screen.getByText('February 2031')).toBeTruthy();
  });

  test('opening puts the focus on the chosen day, and arrow keys move through the grid', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<DateField label="Apply by" value="2026-05-20" onChange={onChange} />);
    await user.click(screen.getByRole('button', { name: /Apply by/ }));
    const grid = screen.getByRole('grid');
    expect(document.activeElement?.getAttribute('aria-label')).toMatch(/May 20th, 2026/);
    expect(grid.contains(document.activeElement)).toBe(true);
    // Right moves from the 20th to the 21st, and down adds a week, giving the 28th. This works
    // only if the focus starts on the chosen day and not on the popover.
    await user.keyboard('{ArrowRight}{ArrowDown}');
    expect(document.activeElement?.getAttribute('aria-label')).toMatch(/May 28th, 2026/);
    await user.keyboard('{Enter}');
    expect(onChange).toHaveBeenCalledWith('2026-05-28');
  });

  test('a problem is shown under the button and marks it invalid', () => {
    render(<DateField label="Apply by" value="" error="Choose the last day to apply" onChange={() => {}} />);
    const button = screen.getByRole('button', { name: /Apply by/ });
    expect(button.getAttribute('aria-invalid')).toBe('true');
    // Follows the id in aria-describedby to the message, which proves that the two are linked and
    // not merely both on the page.
    expect(document.getElementById(button.getAttribute('aria-describedby')!)?.textContent).toBe(
      'Choose the last day to apply',
    );
  });
});
