import type { Dispatch } from 'react';
import { useNavigate } from '@tanstack/react-router';
import { toast } from '../ui/toaster.tsx';
import { homePathFor, useCareersAuth, type SignUpInput } from './careers-auth.tsx';
import { failureMessage } from '../lib/failure-message.ts';
import { codeSteps, holdingButtons } from './signup-code-actions.ts';
import { wizardContact, type WizardAction, type WizardState } from './signup-wizard-state.ts';
import { organizationProblem, passwordProblem, profileProblem } from './signup-wizard-rules.ts';
import { postSignInTarget, type ReturnTo } from './sign-in-target.ts';

export type StartProfile = (candidateId: string, headline: string, city: string, state: string) => unknown;

/** The account the finished wizard asks for; a linked employer's own name wins over a typed one. */
function signUpInput(state: WizardState): SignUpInput {
  const { form } = state;
  const { phone, email, linkedInstitute } = wizardContact(state);
  const accountType = form.accountType ?? 'job_seeker';
  return {
    name: form.name.trim(),
    email,
    phone,
    password: form.password,
    accountType,
    ...(accountType === 'recruiter'
      ? {
          organizationName: linkedInstitute?.name || form.organizationName.trim(),
          organizationType: form.industry,
        }
      : {}),
    verificationGrants: [state.mobileGrant, state.emailGrant],
  };
}

export type SignupActions = ReturnType<typeof useSignupActions>;

/** The wizard's steps that check what was typed or talk to the server, each ending in a move or a message. */
export function useSignupActions(
  state: WizardState,
  dispatch: Dispatch<WizardAction>,
  startProfile: StartProfile,
  comeBackTo: ReturnTo = {},
) {
  const { signUp } = useCareersAuth();
  const navigate = useNavigate();
  const { form } = state;
  const { linkedInstitute } = wizardContact(state);

  const run = (action: () => Promise<void>) => holdingButtons(state, dispatch, action);

  const { sendMobileCode, verifyMobile, verifyEmail } = codeSteps(state, dispatch);

  /** Moves on from a step checked here, or shows the first problem. */
  const continueWhen = (problem: string | undefined) =>
    problem ? toast.error(problem) : dispatch({ type: 'continue' });

  const createAccount = () =>
    run(async () => {
      const problem = passwordProblem(form.password, form.confirmation, form.termsAccepted);
      if (problem) {
        toast.error(problem);
        return;
      }
      const input = signUpInput(state);
      try {
        const user = await signUp(input);
        if (input.accountType === 'job_seeker')
          startProfile(user.id, form.role.trim(), form.city.trim(), form.state.trim());
        toast.success('Account created!');
        if (comeBackTo.redirect) {
          // issued at once, before the sign-up page's guard answers the new session with the home page
          const target = postSignInTarget(user, comeBackTo.redirect, comeBackTo.job);
          void navigate({ to: target.to as '/', search: target.search as never, replace: true });
          return;
        }
        dispatch({ type: 'created', homePath: homePathFor(user) });
      } catch (error) {
        toast.error(failureMessage(error, 'Could not create account'));
      }
    });

  return {
    sendMobileCode,
    verifyMobile,
    verifyEmail,
    continueAccountType: () => continueWhen(form.accountType ? undefined : 'Select job seeker or recruiter'),
    continueProfile: () => continueWhen(profileProblem(form, form.accountType)),
    continueOrganization: () =>
      continueWhen(organizationProblem(linkedInstitute?.name, form.organizationName)),
    createAccount,
  };
}
