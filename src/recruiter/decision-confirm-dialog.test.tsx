// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DecisionConfirmDialog, type DecisionRequest } from './decision-confirm-dialog.tsx';

/**
 * The name has two parts on purpose: the greeting is expected to use only the first, "Dear Asha".
 */
const facts = { name: 'Asha Verma', jobTitle: 'PGT Physics', instituteName: 'Green Park Public School' };

/**
 * Renders the dialog already open. The request stays set after onClose, as no parent clears it, so
 * closing shows only as a call on the spy and the same text box can be checked afterwards.
 */
function open(onConfirm: DecisionRequest['onConfirm'], kind: DecisionRequest['kind'] = 'reject') {
  const onClose = vi.fn();
  render(<DecisionConfirmDialog request={{ kind, facts, onConfirm }} onClose={onClose} />);
  return { onClose, message: screen.getByLabelText('Message to the candidate') as HTMLTextAreaElement };
}

describe('the decision asks first', () => {
  test('a refused send keeps the dialog open with what was written; a sent one closes it', async () => {
    const user = userEvent.setup();
    // The first click meets a refusal and the second a success, so one rendered dialog goes
    // through both outcomes.
    const onConfirm = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const { onClose, message } = open(onConfirm);
    // Only the opening is matched, which leaves the rest of the template free to be reworded.
    expect(message.value).toMatch(
      /^Dear Asha,\n\nThank you for applying for PGT Physics at Green Park Public School/,
    );
    await user.clear(message);
    await user.type(message, 'We have filled the post.');
    await user.click(screen.getByRole('button', { name: 'Reject' }));
    expect(onConfirm).toHaveBeenLastCalledWith('We have filled the post.');
    expect(onClose).not.toHaveBeenCalled();
    expect(message.value).toBe('We have filled the post.');
    await user.click(screen.getByRole('button', { name: 'Reject' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('an empty message is marked beside the field, focused, and nothing is sent', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    const { message } = open(onConfirm, 'offer');
    await user.clear(message);
    await user.click(screen.getByRole('button', { name: 'Make the offer' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(message.getAttribute('aria-invalid')).toBe('true');
    expect(document.activeElement).toBe(message);
    // The error's id must be among the field's descriptions, so that a screen reader reads it with
    // the field.
    expect(message.getAttribute('aria-describedby')).toContain(
      screen.getByText(/Write the message the candidate will get/).id,
    );
    // Picking a template is one way out of the error: it fills the text and takes the mark off.
    await user.click(screen.getByRole('button', { name: 'Offer and call' }));
    expect(message.value).toMatch(
      /Congratulations! Green Park Public School would like you to join as PGT Physics/,
    );
    expect(message.getAttribute('aria-invalid')).toBeNull();
  });
});
