import SignUpPage from '../session/sign-up-page.tsx';
import { startProfile } from '../careers/profile-repository.ts';

/** The sign-up page with the profile store's starter profile for a new job seeker. */
export default function SignUpRoute() {
  return <SignUpPage startProfile={startProfile} />;
}
