import { jobDetailAnswer, type JobDetailRow } from './job-details.ts';

export interface JobRow extends JobDetailRow {
  id: string;
  institute_id: string;
  title: string;
  slug: string | null;
  description: string | null;
  category: string | null;
  employment_type: string | null;
  work_mode: string | null;
  location_label: string | null;
  openings_count: number | null;
  status: string;
  created_by_user_id: string | null;
  created_at: string;
  updated_at: string;
}

export const jobAnswer = (r: JobRow) => ({
  id: r.id,
  instituteId: r.institute_id,
  title: r.title,
  slug: r.slug,
  description: r.description,
  category: r.category,
  employmentType: r.employment_type,
  workMode: r.work_mode,
  locationLabel: r.location_label,
  openingsCount: r.openings_count,
  status: r.status,
  createdByUserId: r.created_by_user_id,
  createdAt: r.created_at,
  updatedAt: r.updated_at,
  ...jobDetailAnswer(r),
});

/**
 * What anyone may read of an open post, signed in or not: everything but who created it, with the
 * institute's name so that a visitor's page and a link preview can name the school.
 */
export const publicJobAnswer = (r: JobRow, instituteName: string | null) => {
  const { createdByUserId: _creator, ...open } = jobAnswer(r);
  return { ...open, instituteName };
};
