// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFeedbackTransport, type FeedbackTransport } from '../session/feedback-transport.ts';
import { FeedbackDialog } from './feedback-dialog.tsx';
import { FeedbackForm } from './feedback-form.tsx';
import { StarRating } from './star-rating.tsx';

// jsdom has no canvas to compress with; the preparation itself is tested with the upload field.
vi.mock('../ui/attachments.ts', async (original) => ({
  ...(await original<object>()),
  // Stands in for the image preparation: a name ending in jpg, jpeg or png gives a fixed JPEG
  // result with the extension replaced, so 'screen.png' becomes 'screen.jpg', and other names are
  // refused. The rest of the module stays real.
  prepareAttachment: async (file: File) => {
    if (!/\.(jpe?g|png)$/i.test(file.name)) throw new Error('Upload JPG, JPEG, or PNG only.');
    return {
      fileName: file.name.replace(/\.[^.]*$/, '.jpg'),
      mimeType: 'image/jpeg',
      size: 2048,
      dataUrl: 'data:image/jpeg;base64,AAAA',
    };
  },
}));

const institute = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e01';

/**
 * Installs a transport that accepts every entry and returns its submit mock for inspection.
 * Passing undefined plays the case where no institute is active.
 */
function withTransport(instituteId: string | undefined) {
  const submit = vi.fn<FeedbackTransport['submit']>(async () => undefined);
  installFeedbackTransport({ resolveInstituteId: () => instituteId, submit });
  return submit;
}

// The transport is shared module state, so it is removed after each test; the test that runs
// without one depends on this.
afterEach(() => installFeedbackTransport(undefined));

/**
 * Looked up afresh on every call, because the textarea is replaced when the form gives way to the
 * thank-you panel and returns.
 */
const message = () => screen.getByRole('textbox', { name: 'Your message' }) as HTMLTextAreaElement;
const send = () => userEvent.click(screen.getByRole('button', { name: 'Submit to Tesmar' }));

describe('FeedbackForm', () => {
  // Walks one form through two refusals, a successful send and a new start, so each step relies on
  // what the earlier ones left in the fields.
  it('asks for a rating first, then for 12 characters, and sends what was entered', async () => {
    const submit = withTransport(institute);
    const done = vi.fn();
    render(<FeedbackForm source="careers" onComplete={done} />);
    const user = userEvent.setup();
    expect(screen.getByText('Tap to rate')).toBeTruthy();
    expect(message().placeholder).toBe('Tell us about your experience with Tesmar…');

    // Forty characters satisfy the message rule, which leaves the missing rating as the one
    // problem.
    await user.type(message(), 'x'.repeat(40));
    await send();
    // Each problem is told beside its field, and the first takes the focus.
    const firstStar = screen.getByRole('button', { name: '1 star' });
    await waitFor(() => expect(document.activeElement).toBe(firstStar));
    // Follows the star's aria-describedby to the error, proving that the message is linked to the
    // control and not merely visible nearby.
    expect(document.getElementById(firstStar.getAttribute('aria-describedby')!)?.textContent).toBe(
      'Please rate your experience (1–5 stars).',
    );

    await user.click(screen.getByRole('button', { name: '4 stars' }));
    expect(screen.getByText('Very good')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Bug' }));
    expect(message().placeholder).toBe('What went wrong? Steps to reproduce…');
    await user.clear(message());
    // Fifteen characters as typed but eleven once the outer spaces are dropped, so the minimum of
    // 12 is not met. This shows that the spaces do not count.
    await user.type(message(), '  abcdefghijk  ');
    await send();
    await waitFor(() => expect(document.activeElement).toBe(message()));
    expect(message().getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText('Please write at least 12 characters.')).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();

    // The added letter makes the inner spaces count: 'abcdefghijk  l' has 14 characters after
    // trimming, enough to pass.
    await user.type(message(), 'l');
    await send();
    expect(await screen.findByText('Thank you for your feedback')).toBeTruthy();
    expect(screen.getByText(/Sent to the Tesmar product team/)).toBeTruthy();
    // The message is expected with its leading spaces, since trimming serves the check and not the
    // value sent. A missing screenshot is sent as null in both fields.
    expect(submit).toHaveBeenCalledWith({
      source: 'careers',
      kind: 'bug',
      rating: 4,
      message: '  abcdefghijk  l',
      screenshotFileName: null,
      screenshotDataUrl: null,
      instituteId: institute,
    });
    expect(done).toHaveBeenCalledTimes(1);

    // Starting again must bring back the defaults for every field, including the kind, which was
    // changed to Bug above.
    await user.click(screen.getByRole('button', { name: 'Submit another' }));
    expect(message().value).toBe('');
    expect(screen.getByText('Tap to rate')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Experience' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('sends through the transport installed at the time of sending', async () => {
    const before = withTransport(institute);
    render(<FeedbackForm source="careers" />);
    await userEvent.click(screen.getByRole('button', { name: '5 stars' }));
    await userEvent.type(message(), 'Switched institutes meanwhile.');
    // Replaces the transport after the form has been rendered and filled in. A form that took hold
    // of the transport on rendering would still call the first one.
    const after = withTransport('6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e02');
    await send();
    await waitFor(() => expect(after).toHaveBeenCalled());
    expect(after.mock.calls[0]![0].instituteId).toBe('6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e02');
    expect(before).not.toHaveBeenCalled();
  });

  it('cuts a long paste to 1000 characters', () => {
    withTransport(institute);
    render(<FeedbackForm source="careers" />);
    // Sets the value directly, which goes past the textarea's maxLength, so the cut to 1000 has to
    // come from the change handler.
    fireEvent.change(message(), { target: { value: 'y'.repeat(1500) } });
    expect(message().value).toHaveLength(1000);
    expect(screen.getByText('1000 / 1000')).toBeTruthy();
  });

  // Each row gives a label, a function that installs the failing transport and the text expected
  // in the alert.
  it.each<[string, () => void, string]>([
    [
      'no institute',
      () => withTransport(undefined),
      'Feedback requires an active institute. Select an institute and try again.',
    ],
    [
      'an API failure',
      () =>
        installFeedbackTransport({
          resolveInstituteId: () => institute,
          submit: () => Promise.reject(new Error('Authentication required')),
        }),
      'Authentication required',
    ],
    [
      'a failure without a message',
      () =>
        installFeedbackTransport({
          resolveInstituteId: () => institute,
          // An error with an empty message has nothing to show, so the form's own fallback text is
          // expected.
          submit: () => Promise.reject(new Error('')),
        }),
      'Failed to submit feedback',
    ],
  ])('with %s shows the reason and keeps the input', async (_label, install, reason) => {
    install();
    render(<FeedbackForm source="careers" />);
    await userEvent.click(screen.getByRole('button', { name: '5 stars' }));
    await userEvent.type(message(), 'Works well on my phone.');
    await send();
    expect((await screen.findByRole('alert')).textContent).toBe(reason);
    expect(message().value).toBe('Works well on my phone.');
    // The button must be usable again after the failure, otherwise the kept input could not be
    // sent a second time.
    expect((screen.getByRole('button', { name: 'Submit to Tesmar' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  // Nothing is installed here, so submitting takes the local path and the panel shows the wording
  // for saved entries.
  it('without a transport keeps the entry on the device and says so', async () => {
    render(<FeedbackForm source="careers" />);
    await userEvent.click(screen.getByRole('button', { name: '2 stars' }));
    await userEvent.type(message(), 'Saved for the demo session.');
    await send();
    expect(await screen.findByText(/Saved locally for this demo session/)).toBeTruthy();
    // Storage is not cleared between tests, so the count of one also depends on no earlier test in
    // this file having saved an entry locally.
    expect(JSON.parse(localStorage.getItem('tesmar.platform.feedback.v1') ?? '[]')).toHaveLength(1);
  });

  it('sends the chosen screenshot’s name and refuses other file kinds', async () => {
    const submit = withTransport(institute);
    render(<FeedbackForm source="careers" />);
    // By default user-event drops files that do not match the input's accept attribute. Turning
    // this off lets the PDF reach the field, so that its own refusal is tested.
    const user = userEvent.setup({ applyAccept: false });
    const picker = screen.getByLabelText('Screenshot (optional)');
    await user.upload(picker, new File(['%PDF'], 'notes.pdf', { type: 'application/pdf' }));
    expect(screen.getByText('Upload JPG, JPEG, or PNG only.')).toBeTruthy();
    // Choosing a valid file after the refusal shows that the field can still be used, and the name
    // displayed is that of the prepared file, not the chosen one.
    await user.upload(picker, new File(['png-bytes'], 'screen.png', { type: 'image/png' }));
    expect(await screen.findByText('screen.jpg')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '3 stars' }));
    await user.type(message(), 'The screenshot shows it.');
    await send();
    await waitFor(() => expect(submit).toHaveBeenCalled());
    expect(submit.mock.calls[0]![0]).toMatchObject({
      screenshotFileName: 'screen.jpg',
      screenshotDataUrl: 'data:image/jpeg;base64,AAAA',
    });
  });
});

// The value stays 2 throughout, because the mock does not feed changes back. Pointing at the
// fourth star fills four, leaving returns to two, and a press reports the star's number.
it('StarRating previews on pointing and sets on press', async () => {
  const change = vi.fn();
  render(<StarRating value={2} onChange={change} />);
  const filled = () => document.querySelectorAll('svg[data-filled="true"]').length;
  expect(filled()).toBe(2);
  fireEvent.pointerEnter(screen.getByRole('button', { name: '4 stars' }));
  expect(filled()).toBe(4);
  fireEvent.pointerLeave(screen.getByRole('button', { name: '4 stars' }));
  expect(filled()).toBe(2);
  await userEvent.click(screen.getByRole('button', { name: '1 star' }));
  expect(change).toHaveBeenCalledWith(1);
});

// Leaves a draft behind, closes and reopens. The textarea is empty only if closing really removed
// the form, since the draft lives in the form's state.
it('FeedbackDialog starts a fresh form when reopened', async () => {
  withTransport(institute);
  const { rerender } = render(<FeedbackDialog open onOpenChange={() => undefined} source="careers" />);
  expect(screen.getByRole('dialog', { name: 'Tesmar Feedback' })).toBeTruthy();
  await userEvent.type(message(), 'half written');
  // The parent's rerender does the closing, as the dialog does not hold its own open state.
  rerender(<FeedbackDialog open={false} onOpenChange={() => undefined} source="careers" />);
  rerender(<FeedbackDialog open onOpenChange={() => undefined} source="careers" />);
  expect(message().value).toBe('');
});
