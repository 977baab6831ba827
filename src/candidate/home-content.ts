/*
 * Fixed wording for the home page, kept apart from the components that lay it out. The section
 * components map over these lists in array order, so moving an entry here moves it on screen. The
 * text lists are declared as const, which makes them readonly with literal types at compile time
 * but does not freeze them at run time. The role shortcuts differ: they hold category keys, and
 * their visible labels are looked up elsewhere.
 */
import type { JobCategory } from '../careers/careers-records.ts';

export const whyCards = [
  {
    title: 'One profile, many applications',
    description: 'Apply faster with a saved profile — skip repetitive forms on every job.',
  },
  {
    title: 'Roles across industries',
    description: 'IT, HR, sales, finance, healthcare, education, and more on one board.',
  },
  {
    title: 'Smart matching',
    description: 'Get recommended roles based on skills, location, and experience.',
  },
  {
    title: 'Transparent process',
    description: 'Track applications, interviews, and recruiter updates in real time.',
  },
] as const;

export const highlights = [
  'Verified employers',
  'Quick apply',
  'Application tracking',
  'Privacy-first profiles',
] as const;

export const benefits = [
  'Health insurance for employee + dependents',
  'Paid leave and festival holidays',
  'Retirement benefits (PF / gratuity where applicable)',
  'On-campus childcare assistance (select campuses)',
  'Skill upgrade sponsorship',
  'Performance bonuses',
] as const;

/**
 * Order matters here, since the displayed step number is the entry's position plus one.
 */
export const hiringSteps = [
  { title: 'Browse & save jobs', description: 'Filter by institute, city, and role category.' },
  {
    title: 'Create candidate profile',
    description: 'Sign up with mobile or email — no institute account needed.',
  },
  { title: 'Apply online', description: 'Complete the 6-step application and upload documents.' },
  { title: 'Track & interview', description: 'Follow status updates and schedule interviews.' },
] as const;

/**
 * The name is also the React key, so two quotes under one name would clash.
 */
export const testimonials = [
  {
    name: 'Nandini Kulkarni',
    role: 'Math Teacher, Sunrise Public School, Pune',
    quote: 'The hiring process was clear — I knew exactly where I stood at every step.',
  },
  {
    name: 'Farhan Siddiqui',
    role: 'Lab Instructor, St. Joseph’s Higher Secondary School, Kochi',
    quote: 'Applied from my phone during lunch break. Got interview details the same week.',
  },
  {
    name: 'Kavya Nair',
    role: 'Sports Coach, Delhi Valley School, New Delhi',
    quote: 'Loved being able to compare roles across institutes before choosing.',
  },
] as const;

/**
 * The explicit type makes a misspelled category a compile error. Each key is used twice: as the
 * category search value of the link to the board and to look up the label in jobCategoryLabels.
 */
export const roleShortcuts: readonly JobCategory[] = [
  'it_software',
  'human_resources',
  'sales_marketing',
  'finance',
  'healthcare',
  'academic_faculty',
];
