import { listKnownInstitutes } from './institute-profiles.ts';
import { Field } from '../ui/field.tsx';
import { Input } from '../ui/input.tsx';
import { SelectField } from '../ui/select-field.tsx';
import { StepButtons, type EditForm } from './signup-step-parts.tsx';
import { industries } from './signup-wizard-rules.ts';
import type { KnownInstitute, WizardForm } from './signup-wizard-state.ts';

const NEW_ORGANIZATION = 'new';

export function OrganizationStep({
  form,
  edit,
  onLink,
  onBack,
  onContinue,
}: {
  form: WizardForm;
  edit: EditForm;
  onLink(institute: KnownInstitute | undefined): void;
  onBack(): void;
  onContinue(): void;
}) {
  const institutes = listKnownInstitutes();
  const linked = institutes.some((i) => i.instituteId === form.linkedInstituteId);
  return (
    <div className="flex flex-col gap-4">
      <SelectField
        label="Link existing employer (optional)"
        value={form.linkedInstituteId || NEW_ORGANIZATION}
        onChange={(value) => onLink(institutes.find((i) => i.instituteId === value))}
        options={[
          { value: NEW_ORGANIZATION, label: 'Register a new organization' },
          ...institutes.map((i) => ({ value: i.instituteId, label: i.name })),
        ]}
      />
      {!linked ? (
        <>
          <Field label="Organization name">
            <Input
              autoComplete="organization"
              placeholder="Acme Corp"
              value={form.organizationName}
              onChange={(e) => edit({ organizationName: e.target.value })}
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
