import type { JobFormProblems, JobFormValues } from './job-posting-rules.ts';

/** The posting form's values, its problems and the one way its sections change them. */
export interface JobFormBinding {
  values: JobFormValues;
  problems: JobFormProblems;
  set<K extends keyof JobFormValues>(key: K, value: JobFormValues[K]): void;
}

type TextKey = {
  [K in keyof JobFormValues]: JobFormValues[K] extends string ? K : never;
}[keyof JobFormValues];

/** The control's id and its problem, for the field that shows them together. */
export const fieldOf = ({ problems }: JobFormBinding, key: keyof JobFormValues) => ({
  id: `job-${key}`,
  ...(problems[key] ? { error: problems[key] } : {}),
});

/** The field's length against the most the server stores, for the count under it. */
export const limitOf = ({ values }: JobFormBinding, key: TextKey, max: number) => ({
  limit: { length: values[key].trim().length, max },
});

/** Value and change handler for a text input or text area bound to one field. */
export const textProps = ({ values, set }: JobFormBinding, key: TextKey) => ({
  value: values[key],
  onChange: (event: { target: { value: string } }) => set(key, event.target.value as never),
});
