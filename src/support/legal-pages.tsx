import { LegalDocumentPage } from './legal-document-page.tsx';
import { careersPrivacy, careersTerms, cookiePolicy } from './legal-documents.ts';

const back = { backTo: '/signup', backLabel: 'Back to sign up' } as const;

export function PrivacyPage() {
  return <LegalDocumentPage document={careersPrivacy} {...back} />;
}

export function TermsPage() {
  return <LegalDocumentPage document={careersTerms} {...back} />;
}

export function CookiesPage() {
  return <LegalDocumentPage document={cookiePolicy} {...back} />;
}
