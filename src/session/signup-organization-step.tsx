/*
 * Lets a recruiter link an employer from the directory or enter a new organization. The linked id
 * in the form decides which: when it is set, the fields for a new organization are hidden. Picking
 * an entry goes out through onLink and comes back as changed form values. If the directory fails
 * to load, the step stays usable for a new organization and offers a retry.
 */
import { useKnownInstitutes } from './use-known-institutes.ts';
import { LoadFailure } from '../ui/load-failure.tsx';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import { SelectField } from '../ui/select-field.tsx';
import { useWatch, type UseFormReturn } from 'react-hook-form';
import { StepButtons } from './signup-step-parts.tsx';
import { industries } from './signup-wizard-rules.ts';
import type { KnownInstitute } from './signup-wizard-state.ts';
import type { WizardValues } from './signup-form.ts';

/**
 * Stands for "no link" in the select, while the form keeps '' for it. It is looked up like an
 * institute id, and finding no match gives onLink undefined.
 */
const NEW_ORGANIZATION = 'new';

export function OrganizationStep({
  form: wizardForm,
  onLink,
  onBack,
  onContinue,
}: {
  form: UseFormReturn<WizardValues>;
  /**
   * The receiver has to store the name, city and state along with the id, because the entry for a
   * linked employer missing from the directory is rebuilt from those form values.
   */
  onLink(institute: KnownInstitute | undefined): void;
  onBack(): void;
  onContinue(): void;
}) {
  const directory = useKnownInstitutes();
  // Watches the whole form, so the select and the controlled fields below follow changes made
  // through onLink or edit.
  const form = useWatch({ control: wizardForm.control }) as WizardValues;
  // Writes the fields that are not registered as inputs: city, state and industry. Validation
  // waits until the form has been submitted once, so nobody sees errors while filling it in for
  // the first time.
  const edit = (patch: Partial<WizardValues>) => {
    for (const [key, value] of Object.entries(patch))
      wizardForm.setValue(key as keyof WizardValues, value as never, {
        shouldValidate: wizardForm.formState.isSubmitted,
      });
  };
  const nameError = wizardForm.formState.errors.organizationName?.message;
  // With id 'x' linked and the directory still empty, the list below holds one entry for 'x' made
  // from the form, so the select has an option for its value. Once the directory contains 'x', its
  // own entry is used and there is no duplicate.
  const linked = form.linkedInstituteId !== '';
  // The employer picked before stays offered while the directory loads again (back and forth).
  const institutes =
    linked && !directory.institutes.some((i) => i.instituteId === form.linkedInstituteId)
      ? [
          {
            instituteId: form.linkedInstituteId,
            name: form.organizationName,
            city: form.organizationCity,
            state: form.organizationState,
          },
          ...directory.institutes,
        ]
      : directory.institutes;
  return (
    <div className="flex flex-col gap-4">
      {directory.status === 'error' ? (
        <LoadFailure
          message="The list of employers could not be loaded. You can register a new organization or try again."
          onRetry={directory.reload}
        />
      ) : null}
      <SelectField
        label="Link existing employer (optional)"
        value={form.linkedInstituteId || NEW_ORGANIZATION}
        hint={directory.status === 'loading' ? 'Loading employers…' : undefined}
        onChange={(value) => onLink(institutes.find((i) => i.instituteId === value))}
        options={[
          { value: NEW_ORGANIZATION, label: 'Register a new organization' },
          ...institutes.map((i) => ({ value: i.instituteId, label: i.name })),
        ]}
      />
      {!linked ? (
        <>
          <Field label="Organization name" error={nameError}>
            <Input
              autoComplete="organization"
              placeholder="Acme Corp"
              {...wizardForm.register('organizationName')}
            />
          </Field>
          <div className="grid grid-cols-2 gap-3">
            <Field label="City">
              <Input
                value={form.organizationCity}
                onChange={(e) => edit({ organizationCity: e.target.value })}
              />
            </Field>
            <Field label="State">
              <Input
                value={form.organizationState}
                onChange={(e) => edit({ organizationState: e.target.value })}
              />
            </Field>
          </div>
          <SelectField
            label="Industry"
            value={form.industry}
            onChange={(industry) => edit({ industry })}
            options={industries}
          />
        </>
      ) : null}
      <StepButtons onBack={onBack} onNext={onContinue} nextLabel="Continue" />
    </div>
  );
}
