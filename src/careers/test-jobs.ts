import { defaultJobAccent, type CareerJob } from './careers-records.ts';

/** A job with every field filled, for tests; pass only what the case is about. */
export function job(fields: Partial<CareerJob> & { id: string }): CareerJob {
  return {
    instituteId: 'i',
    instituteName: 'Green Park',
    city: 'Bengaluru',
    state: 'Karnataka',
    title: 'Teacher',
    department: 'Academic',
    category: 'academic_faculty',
    facultyType: 'academic',
    employmentType: 'full_time',
    workMode: 'onsite',
    experienceRequired: '—',
    postedAt: '2026-01-01T00:00:00.000Z',
    deadline: '',
    overview: '',
    responsibilities: [],
    qualifications: [],
    skills: [],
    benefits: [],
    location: 'Bengaluru, Karnataka',
    imageGradient: defaultJobAccent,
    ...fields,
  };
}
