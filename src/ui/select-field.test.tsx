// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SelectField } from './select-field.tsx';

/**
 * Values and labels differ on purpose, so a test can tell which of the two was shown or reported.
 */
const states = [
  { value: 'KA', label: 'Karnataka' },
  { value: 'KL', label: 'Kerala' },
];

// The list positions itself against the trigger; jsdom has no layout or pointer capture to offer.
Element.prototype.hasPointerCapture ??= () => false;
// `??=` fills the gap only where the environment lacks the method; an existing one is kept.
Element.prototype.scrollIntoView ??= () => {};

describe('SelectField', () => {
  test('the label names the list, and a choice is reported by its value', async () => {
    const onChange = vi.fn();
    render(<SelectField label="State *" value="KA" onChange={onChange} options={states} />);
    // Finding the trigger by role and name proves the label is tied to it, not merely printed
    // beside it.
    const trigger = screen.getByRole('combobox', { name: 'State *' });
    expect(trigger.textContent).toContain('Karnataka');
    const user = userEvent.setup();
    await user.click(trigger);
    // The options are in the document only after the click above has opened the list.
    await user.click(screen.getByRole('option', { name: 'Kerala' }));
    // The stored code is reported, not the label "Kerala" that was clicked.
    expect(onChange).toHaveBeenCalledWith('KL');
  });

  // Both rows end the same way: neither '' nor 'Goa' matches an option's value, so the field hands
  // the select an empty value, which Radix takes as nothing chosen.
  test.each([
    ['is blank', ''],
    ['is none of the options', 'Goa'],
  ])('a value that %s shows the placeholder', (_case, value) => {
    render(
      <SelectField
        label="State"
        value={value}
        onChange={() => {}}
        options={states}
        placeholder="Select state"
      />,
    );
    expect(screen.getByRole('combobox', { name: 'State' }).textContent).toContain('Select state');
  });

  test('hint and error are announced with the list', () => {
    render(
      <SelectField
        label="Status"
        value="KA"
        onChange={() => {}}
        options={states}
        hint="Shown on the board"
        error="Choose a status"
      />,
    );
    const trigger = screen.getByRole('combobox', { name: 'Status' });
    expect(trigger.getAttribute('aria-invalid')).toBe('true');
    // `aria-describedby` is a space-separated list of ids. Each is resolved to its element's text,
    // so an id pointing at nothing would show up as undefined and fail the comparison.
    const described = (trigger.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent);
    // The order counts too: the hint is read before the error, and an error does not replace the
    // hint.
    expect(described).toEqual(['Shown on the board', 'Choose a status']);
  });
});
