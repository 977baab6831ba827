/*
 * Lays out one application as a column of titled sections for a recruiter to read. Small helpers
 * give the sections one form: a heading, then label and value pairs in which a missing value shows
 * as a dash. Documents and timeline have their sections in any case, while the interview and the
 * HR notes appear only when the record has them. No state is kept here: the interview controls and
 * the callback for changed documents are passed in by the caller.
 */
import type { ReactNode } from 'react';
import type { CareerApplication } from '../careers/careers-records.ts';
import { interviewModeLabel } from '../careers/careers-records.ts';
import { eventActor } from '../careers/application-timeline.ts';
import { statusLabel, titleCaseWords } from '../careers/status-model.ts';
import { AppliedPostLink } from '../ui/applied-post-link.tsx';
import { dossierDate, eventTime } from './review-dates.ts';
import { DossierDocuments } from './dossier-documents.tsx';
import { interviewWhenText } from '../lib/interview-when.ts';

/**
 * Blank text counts as missing: "  " gives the dash, while " Pune " comes back as it is, spaces
 * included.
 */
const shown = (value: string | undefined | null): string => (value && value.trim() !== '' ? value : '—');

function DossierSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-2">
      <h3 className="text-sm font-semibold uppercase tracking-wide text-muted">{title}</h3>
      {children}
    </section>
  );
}

/**
 * The label doubles as the React key, so labels must differ within one list. A row without a value
 * is kept and shows the dash, so the same rows stand in the same places for each application.
 */
function Facts({ rows }: { rows: ReadonlyArray<[string, string | undefined]> }) {
  return (
    <dl className="grid gap-x-4 gap-y-2 sm:grid-cols-2">
      {rows.map(([label, value]) => (
        <div key={label} className="min-w-0">
          <dt className="text-xs text-muted">{label}</dt>
          <dd className="break-words text-sm">{shown(value)}</dd>
        </div>
      ))}
    </dl>
  );
}

/** Who applied for what: the role, the candidate, the address, the career and the skills. */
function ApplicationFacts({ application }: { application: CareerApplication }) {
  // The four groups are read without a check, so the record must carry them even when the texts
  // inside are empty. experienceYears has to be a string, as it is trimmed: "5" reads "5 yrs",
  // while "" or " " becomes undefined, so the dash appears and not a lone "yrs".
  const { personal, address, professional, skills } = application;
  return (
    <>
      <DossierSection title="Role applied">
        <Facts
          rows={[
            ['Role', application.jobTitle],
            ['Institute', application.instituteName],
            ['Submitted', application.submittedAt ? dossierDate(application.submittedAt) : undefined],
            ['Status', statusLabel(application.status)],
          ]}
        />
        <AppliedPostLink jobId={application.jobId} removed={application.jobRemoved} />
      </DossierSection>
      <DossierSection title="Candidate">
        <Facts
          rows={[
            ['Full name', personal.name],
            ['Gender', personal.gender],
            ['Date of birth', personal.dateOfBirth],
            ['Mobile', personal.mobile],
            ['Email', personal.email],
          ]}
        />
      </DossierSection>
      <DossierSection title="Address">
        <Facts
          rows={[
            ['Address', address.address],
            ['City', address.city],
            ['State', address.state],
            ['Country', address.country],
            ['Postal code', address.postalCode],
          ]}
        />
      </DossierSection>
      <DossierSection title="Professional">
        <Facts
          rows={[
            ['Qualification', professional.highestQualification],
            [
              'Experience',
              professional.experienceYears.trim() ? `${professional.experienceYears} yrs` : undefined,
            ],
            ['Current employer', professional.currentEmployer],
            ['Current role', professional.currentRole],
            ['Expected salary', professional.expectedSalary],
            ['Notice period', professional.noticePeriod],
          ]}
        />
      </DossierSection>
      <DossierSection title="Skills">
        <Facts
          rows={[
            ['Teaching subjects', skills.teachingSubjects],
            ['Sports', skills.sportsSpecialization],
            ['Lab', skills.labSpecialization],
            ['Technical', skills.technicalSkills],
            ['Languages', skills.languagesKnown],
          ]}
        />
      </DossierSection>
    </>
  );
}

/** The application's events, newest first. */
function TimelineList({ application }: { application: CareerApplication }) {
  // Copied first, because reverse works in place and would turn the record's own array around
  // again at each render. The order comes from the array and not from the dates: [sent, seen,
  // moved] reads moved, seen, sent, so events have to arrive oldest first.
  const timeline = [...application.timeline].reverse();
  // An event without a label of its own is named by its status. Author and note bring their own
  // dot and are left out when missing, so no loose separator remains.
  return timeline.length === 0 ? (
    <p className="text-sm text-muted">No events yet.</p>
  ) : (
    <ol className="flex flex-col gap-2">
      {timeline.map((event) => (
        <li key={event.id} className="border-l-2 border-primary pl-3">
          <p className="text-sm font-medium">{event.label || statusLabel(event.status)}</p>
          <p className="text-xs text-muted">
            {eventTime(event.at)}
            {event.by ? ` · ${eventActor(event.by, 'staff')}` : ''}
            {event.note ? ` · ${event.note}` : ''}
          </p>
        </li>
      ))}
    </ol>
  );
}

/** The whole application as a recruiter reads it before a decision. */
export function ApplicationDossier({
  application,
  onDocumentsChanged,
  interviewActions,
}: {
  application: CareerApplication;
  /**
   * Handed on unchanged to the documents section; a caller with nothing to refresh can leave it
   * out.
   */
  onDocumentsChanged?: () => void;
  /** Staff controls shown under the interview. */
  interviewActions?: ReactNode;
}) {
  // The interview decides over its whole section: without one, interviewActions are not drawn even
  // when they are passed in.
  const { personal, interview } = application;
  // A record may come without notes; the empty list lets the length check below work and leaves
  // the section out. The notes are plain entries without an id, so their position serves as the
  // key.
  const notes = application.hrNotes ?? [];
  return (
    <div className="flex flex-col gap-5">
      <p className="rounded-lg bg-primary-soft px-3 py-2 text-sm font-medium text-foreground">
        Application {application.id} · {shown(personal.name)} · {shown(application.jobTitle)}
      </p>
      <ApplicationFacts application={application} />
      <DossierSection title="Documents">
        <DossierDocuments application={application} onChanged={onDocumentsChanged} />
      </DossierSection>
      {interview ? (
        <DossierSection title="Interview">
          <Facts
            rows={[
              ['When', interviewWhenText(interview)],
              ['Mode', interviewModeLabel(interview.mode)],
              ['Location', interview.location],
              ['Status', titleCaseWords(interview.status)],
              ['Instructions', interview.instructions],
            ]}
          />
          {interviewActions}
        </DossierSection>
      ) : null}
      <DossierSection title="Timeline">
        <TimelineList application={application} />
      </DossierSection>
      {notes.length > 0 ? (
        <DossierSection title="HR notes">
          <ul className="flex flex-col gap-1 text-sm">
            {notes.map((note, index) => (
              <li key={index}>• {note}</li>
            ))}
          </ul>
        </DossierSection>
      ) : null}
    </div>
  );
}
