// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FileAttachment } from './attachments.ts';
import { DocumentUploadRow, statusText } from './document-upload-row.tsx';
import { FileUploadField } from './file-upload-field.tsx';

/**
 * The file's size is the length of the byte array, so a test can place it just under or over a
 * limit.
 */
const pdf = (name = 'cv.pdf', bytes = 10) =>
  new File([new Uint8Array(bytes).fill(65)], name, { type: 'application/pdf' });

/**
 * Stands in for the parent that holds the value: the field keeps none itself, so without this
 * state a chosen file would never appear.
 */
function Owner({
  initial,
  onChange,
}: {
  initial?: FileAttachment;
  onChange?: (v: FileAttachment | undefined) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <FileUploadField
      label="Resume"
      value={value}
      onChange={(next) => {
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

describe('FileUploadField', () => {
  test('a chosen PDF becomes the value; Delete clears it', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Owner onChange={onChange} />);
    expect(screen.getByText('JPG, PNG, or PDF · images & PDFs max 1 MB')).toBeTruthy();
    // The visible label is a plain span; this query finds the hidden input through its aria-label.
    await user.upload(screen.getByLabelText('Resume'), pdf('cv.pdf', 2048));
    expect(await screen.findByText('cv.pdf')).toBeTruthy();
    // 2048 / 1024 gives the 2 KB shown.
    expect(screen.getByText('2 KB · PDF')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onChange).toHaveBeenLastCalledWith(undefined);
    // With the value gone, the field falls back to its upload button.
    expect(screen.getByRole('button', { name: /Upload file/ })).toBeTruthy();
  });

  test('a refused file shows its message under the current value and leaves the value alone', async () => {
    // By default user-event drops files that don't match the input's accept attribute, so
    // notes.docx would never reach the field's own check.
    const user = userEvent.setup({ applyAccept: false });
    const onChange = vi.fn();
    const current: FileAttachment = {
      fileName: 'old.pdf',
      mimeType: 'application/pdf',
      size: 1024,
      dataUrl: 'data:application/pdf;base64,QQ==',
    };
    render(<Owner initial={current} onChange={onChange} />);
    // 1,048,577 bytes, one more than 1 MB.
    await user.upload(screen.getByLabelText('Resume'), pdf('big.pdf', 1024 * 1024 + 1));
    expect((await screen.findByRole('alert')).textContent).toBe('PDF must be 1 MB or smaller.');
    expect(screen.getByText('old.pdf')).toBeTruthy();
    // A refusal makes the preparation reject before onChange is reached, so the owner's value
    // stays.
    expect(onChange).not.toHaveBeenCalled();
    // The second refusal must replace the first message: getByRole throws if two alerts are
    // present.
    await user.upload(screen.getByLabelText('Resume'), new File(['x'], 'notes.docx'));
    expect(screen.getByRole('alert').textContent).toBe('Upload JPG, JPEG, PNG, or PDF only.');
  });

  // A browser fires no change event when the input already holds the chosen file, so this works
  // only because the field clears the input after each attempt.
  test('the same file chosen twice is prepared twice', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    // No value is passed back, so the upload button stays in place throughout.
    render(<FileUploadField label="Resume" onChange={onChange} />);
    const file = pdf();
    await user.upload(screen.getByLabelText('Resume'), file);
    // The field takes no new choice while it still prepares one, so the second waits for the first.
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledTimes(1), { timeout: 5000 });
    // onChange runs before the field leaves its busy state, so a first call doesn't yet mean the
    // input is enabled again.
    await vi.waitFor(() =>
      expect((screen.getByLabelText('Resume') as HTMLInputElement).disabled).toBe(false),
    );
    await user.upload(screen.getByLabelText('Resume'), file);
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledTimes(2), { timeout: 5000 });
  });

  test('a disabled field ignores choices', async () => {
    const onChange = vi.fn();
    render(<FileUploadField disabled onChange={onChange} />);
    // Without a label the input is named "Upload file". The button's name also includes the hint
    // text, hence the pattern in the next query.
    expect((screen.getByLabelText('Upload file') as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: /Upload file/ }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('DocumentUploadRow', () => {
  test.each(['cv.pdf', 'photo.png'])(
    'a stored %s without content shows a document tile, no made-up size, and only Replace',
    (fileName) => {
      // Neither onChange nor onClear is given, which makes the row pass removable as false, so
      // Delete is absent.
      render(<DocumentUploadRow label="Resume" fileName={fileName} status="uploaded" onUpload={vi.fn()} />);
      expect(screen.getByText(fileName)).toBeTruthy();
      expect(screen.getByText('PDF')).toBeTruthy();
      // A stored file has size 0, and the size text is drawn only above 0.
      expect(screen.queryByText(/KB/)).toBeNull();
      expect(screen.getByTestId('document-tile')).toBeTruthy();
      expect(screen.getByText('Uploaded')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Replace' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    },
  );

  test.each([
    ['uploaded', 'Uploaded'],
    ['pending_upload', 'Pending Upload'],
  ])('status %s reads %s', (status, text) => {
    expect(statusText(status)).toBe(text);
  });

  // onChange is called synchronously, while onUpload follows in a later promise step; that is why
  // the upload is waited for.
  test('a new file is reported, then handed on as a file object; deleting calls onClear only', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const onUpload = vi.fn();
    const onClear = vi.fn();
    const { rerender } = render(
      <DocumentUploadRow label="Resume" onChange={onChange} onUpload={onUpload} onClear={onClear} />,
    );
    await user.upload(screen.getByLabelText('Resume'), pdf('cv.pdf', 3));
    await vi.waitFor(() => expect(onUpload).toHaveBeenCalledTimes(1));
    const sent = onUpload.mock.calls[0]![0] as File;
    // The file has been turned into a data URL and back, so name, type and byte count must survive
    // the round trip.
    expect([sent.name, sent.type, sent.size]).toEqual(['cv.pdf', 'application/pdf', 3]);
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ fileName: 'cv.pdf' }));
    // The row keeps no value of its own: the tile with its Delete button appears only once the
    // owner passes the stored name.
    rerender(
      <DocumentUploadRow
        label="Resume"
        fileName="cv.pdf"
        onChange={onChange}
        onUpload={onUpload}
        onClear={onClear}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onChange).toHaveBeenLastCalledWith(undefined);
    expect(onClear).toHaveBeenCalledTimes(1);
    // Still the one call from the upload: a cleared value returns before the upload step.
    expect(onUpload).toHaveBeenCalledTimes(1);
  });
});
