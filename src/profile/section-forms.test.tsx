// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { useState } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChipInput } from './chip-input.tsx';
import { ExperienceSection } from './experience-section.tsx';
import { OverviewSection } from './overview-section.tsx';
import { applyProfileChange } from './profile-entries.ts';
import type { CandidateProfile } from '../careers/profile-record.ts';
import { blankProfile, softSkillSuggestions } from '../careers/profile-repository.ts';

/**
 * Stands in for the editor: it holds the profile and merges each reported change, so a section
 * under test sees its own edits come back as props.
 */
function Editing({
  initial,
  children,
}: {
  initial: CandidateProfile;
  children: (p: CandidateProfile, set: (c: Partial<CandidateProfile>) => void) => React.ReactNode;
}) {
  const [profile, setProfile] = useState(initial);
  // The updater form merges into the latest profile, so two changes reported in a row do not
  // overwrite each other.
  return <>{children(profile, (change) => setProfile((p) => applyProfileChange(p, change)))}</>;
}

describe('ChipInput', () => {
  // ChipInput shows whatever value it is given, so this small parent keeps the list in state.
  function Chips({ initial = [] as string[] }) {
    const [value, setValue] = useState(initial);
    return (
      <ChipInput label="Soft skills" value={value} onChange={setValue} suggestions={softSkillSuggestions} />
    );
  }

  test('Enter adds the trimmed text once and keeps a repeated text in the field', async () => {
    const user = userEvent.setup();
    render(<Chips />);
    const box = screen.getByRole('textbox', { name: 'Soft skills' });
    // The spaces around the word are typed as well; {Enter} is user-event's notation for pressing
    // the key.
    await user.type(box, '  Leadership {Enter}');
    expect(screen.getByRole('button', { name: 'Remove Leadership' })).toBeTruthy();
    expect((box as HTMLInputElement).value).toBe('');
    await user.type(box, 'Leadership{Enter}');
    expect(screen.getAllByRole('button', { name: 'Remove Leadership' })).toHaveLength(1);
    // A refused duplicate stays in the field, while an accepted item empties it, as checked above.
    expect((box as HTMLInputElement).value).toBe('Leadership');
  });

  test('suggestions skip chosen items, show at most eight and add on press; × removes', async () => {
    const user = userEvent.setup();
    render(<Chips initial={['Communication']} />);
    const group = screen.getByRole('group', { name: 'Soft skills suggestions' });
    // Communication is the first suggestion and already chosen, so the eight shown are items 1 to
    // 8 of the list, which is slice(1, 9).
    expect(
      within(group)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(softSkillSuggestions.slice(1, 9).map((s) => `+ ${s}`));
    await user.click(screen.getByRole('button', { name: '+ Teamwork' }));
    expect(screen.queryByRole('button', { name: '+ Teamwork' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Remove Communication' }));
    // Only Teamwork is chosen by now, so Communication is open again and back among the first
    // eight.
    expect(screen.getByRole('button', { name: '+ Communication' })).toBeTruthy();
  });
});

describe('entry lists', () => {
  // Only the first job has an end date, and neither sets the current flag, so the box starts
  // unticked.
  const twoJobs: CandidateProfile = {
    ...blankProfile('u'),
    experience: [
      { id: 'a', title: 'Teacher', organization: 'Green Park', from: '2019-06', to: '2022-05' },
      { id: 'b', title: 'Tutor', organization: 'Aspire', from: '2017-07' },
    ],
  };

  const renderJobs = () =>
    render(
      <Editing initial={twoJobs}>
        {(p, set) => (
          <ExperienceSection experience={p.experience} internships={p.internships} onChange={set} />
        )}
      </Editing>,
    );

  test('removing the first of two entries leaves one box, Role 1, with the second one’s values', async () => {
    const user = userEvent.setup();
    renderJobs();
    // Every entry's remove button has the same name, so the search is narrowed to the first role's
    // group.
    await user.click(
      within(screen.getByRole('group', { name: 'Role 1' })).getByRole('button', { name: 'Remove entry' }),
    );
    expect(screen.queryByRole('group', { name: 'Role 2' })).toBeNull();
    // Headings follow position, not id: with entry a gone, entry b moves up to Role 1 and must
    // bring its own title along.
    expect(
      (within(screen.getByRole('group', { name: 'Role 1' })).getByLabelText('Job title') as HTMLInputElement)
        .value,
    ).toBe('Tutor');
  });

  test('ticking "I currently work here" clears and disables the end date; clearing the tick enables it empty', async () => {
    const user = userEvent.setup();
    renderJobs();
    const role = within(screen.getByRole('group', { name: 'Role 1' }));
    // The element is kept and read again after each click, so this also relies on the input
    // staying mounted while its value changes.
    const end = role.getByLabelText('End') as HTMLInputElement;
    expect(end.value).toBe('2022-05');
    await user.click(role.getByRole('checkbox', { name: 'I currently work here' }));
    expect([end.value, end.disabled]).toEqual(['', true]);
    await user.click(role.getByRole('checkbox', { name: 'I currently work here' }));
    // Ticking dropped the stored end date from the entry, so clearing the tick has nothing to
    // bring back.
    expect([end.value, end.disabled]).toEqual(['', false]);
  });

  test('Add puts a new empty entry at the end', async () => {
    const user = userEvent.setup();
    renderJobs();
    // The search stays inside the Internships group so that an Add button elsewhere in the section
    // cannot match.
    await user.click(
      within(screen.getByRole('group', { name: 'Internships' })).getByRole('button', { name: 'Add' }),
    );
    expect(screen.queryByText('No internships added yet.')).toBeNull();
    // The internship list was empty before, so the new entry is number 1.
    expect(
      (within(screen.getByRole('group', { name: 'Internship 1' })).getByLabelText('Role') as HTMLInputElement)
        .value,
    ).toBe('');
  });
});

test('a photo stored without a file name shows as photo.jpg; Delete removes it', async () => {
  const user = userEvent.setup();
  const initial: CandidateProfile = { ...blankProfile('u'), photoDataUrl: 'data:image/jpeg;base64,/9j/' };
  // The profile lives in Editing's state, out of the test's reach, so each render copies it here
  // for the checks after the click.
  let latest = initial;
  render(
    <Editing initial={initial}>
      {(p, set) => {
        latest = p;
        return <OverviewSection profile={p} name="Ravi" onChange={set} />;
      }}
    </Editing>,
  );
  expect(screen.getByText('photo.jpg')).toBeTruthy();
  expect(screen.getByText('Image')).toBeTruthy();
  await user.click(screen.getByRole('button', { name: 'Delete' }));
  // A change is spread over the profile and cannot take a key away, so deleting has to report
  // undefined for the field. toBeUndefined accepts that as well as a missing key.
  expect(latest.photoDataUrl).toBeUndefined();
  expect(latest.photoFileName).toBeUndefined();
  // The upload button's return shows that the section has gone back to its state without a photo.
  expect(screen.getByRole('button', { name: /Upload file/ })).toBeTruthy();
});
