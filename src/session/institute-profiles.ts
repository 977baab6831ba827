export interface KnownInstitute {
  instituteId: string;
  name: string;
  city: string;
  state: string;
}

/** The app keeps no directory of institutes of its own; employers come from the platform. */
export const listKnownInstitutes = (): KnownInstitute[] => [];
