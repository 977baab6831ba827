/** The candidate's professional profile and its entries; field names are the stored JSON keys. */

export type EmploymentStatus = 'employed' | 'unemployed' | 'freelance' | 'student';

/**
 * An empty or missing level on a stored qualification is read as 'bachelors' by normaliseProfile.
 */
export type EducationLevel =
  '10th' | '12th' | 'diploma' | 'bachelors' | 'masters' | 'doctorate' | 'certification' | 'other';

/**
 * Plain names from the older languages list carry no level, so they are given 'professional' when
 * converted.
 */
export type LanguageProficiency = 'basic' | 'conversational' | 'professional' | 'native';

/**
 * Derived from the completeness score and not stored as a field: 90 and up is excellent, 70
 * strong, 45 developing, anything lower starter.
 */
export type ProfileStrength = 'excellent' | 'strong' | 'developing' | 'starter';

/**
 * Order in the list matters: the title of the first entry becomes the current role in an
 * application, even when it is empty. Only a profile with no entries falls back to the headline.
 */
export interface WorkExperience {
  id: string;
  title: string;
  organization: string;
  from: string;
  to?: string;
  current?: boolean;
  description?: string;
  location?: string;
}

export interface Internship {
  id: string;
  title: string;
  company: string;
  from: string;
  to?: string;
  current?: boolean;
  description?: string;
}

/**
 * The degree of the first entry is used as the highest qualification. Levels are not compared, so
 * the order of the list decides.
 */
export interface Qualification {
  id: string;
  educationLevel: EducationLevel;
  degree: string;
  field: string;
  institution: string;
  year: string;
  grade?: string;
  pursuing: boolean;
}

export interface Certification {
  id: string;
  name: string;
  issuer: string;
  year: string;
  credentialId?: string;
  url?: string;
}

export interface Achievement {
  id: string;
  title: string;
  year?: string;
  description?: string;
}

export interface ProfileLink {
  id: string;
  label: string;
  url: string;
}

export interface LanguageSkill {
  id: string;
  language: string;
  proficiency: LanguageProficiency;
}

/**
 * The blocks are independent of facultyType when an application is filled. Years of experience
 * come from the first of academic, sports and lab whose years field is a text, and an empty text
 * counts.
 */
export interface TeachingProfile {
  facultyType: string;
  academic?: { subjects: string[]; grades: string[]; boards: string[]; teachingExperienceYears: string };
  sports?: { sportsExpertise: string[]; coachingExperienceYears: string };
  /**
   * labType stands in for the lab specialisation when the specializations list is empty.
   */
  lab?: { specializations: string[]; labType: string; practicalExperienceYears: string };
}

export interface CandidateProfile {
  /**
   * Set from the id the caller passes in; an id inside the stored record is overridden.
   */
  candidateId: string;
  headline: string;
  summary: string;
  experience: WorkExperience[];
  internships: Internship[];
  qualifications: Qualification[];
  certifications: Certification[];
  achievements: Achievement[];
  profileLinks: ProfileLink[];
  skills: string[];
  softSkills: string[];
  /**
   * When not empty, these win over the subjects in the academic teaching block.
   */
  subjects: string[];
  languageSkills: LanguageSkill[];
  address: string;
  postalCode: string;
  city: string;
  state: string;
  country: string;
  expectedSalary: string;
  /**
   * Carried into an application as the notice period.
   */
  availability: string;
  currentEmployer: string;
  employmentStatus: EmploymentStatus;
  teaching: TeachingProfile;
  /**
   * The photo and resume fields may be absent; normaliseProfile deletes one that holds anything
   * but a text.
   */
  photoDataUrl?: string;
  photoFileName?: string;
  resumeDataUrl?: string;
  resumeFileName?: string;
  /**
   * An ISO time, stamped anew each time the profile is saved on the device.
   */
  updatedAt: string;
  /** Older records kept plain language names here. */
  languages?: string[];
  /** Fields of stored or received records beyond the known ones pass through. */
  [extra: string]: unknown;
}

/** The blocks an application is pre-filled with. */
export interface ApplicationSummary {
  personal: { name: string; email: string; mobile: string };
  address: { address: string; city: string; state: string; country: string; postalCode: string };
  professional: {
    highestQualification: string;
    experienceYears: string;
    currentEmployer: string;
    currentRole: string;
    expectedSalary: string;
    noticePeriod: string;
    employmentStatus: string;
  };
  skills: {
    teachingSubjects: string;
    sportsSpecialization: string;
    labSpecialization: string;
    technicalSkills: string;
    languagesKnown: string;
    grades: string;
    boards: string;
  };
}
