/*
 * Connects the three legal routes to one page layout: each exported page picks a document, and a
 * shared wrapper works out the back link from the address's search values.
 */
import { useSearch } from '@tanstack/react-router';
import { LegalDocumentPage } from './legal-document-page.tsx';
import { careersPrivacy, careersTerms, cookiePolicy, type LegalDocument } from './legal-documents.ts';
import { legalBack } from './legal-back.ts';

function LegalPage({ document }: { document: LegalDocument }) {
  // The cast checks nothing at run time; legalBack copes with missing or unknown values.
  const search = useSearch({ strict: false }) as { from?: string };
  return <LegalDocumentPage document={document} back={legalBack(search.from)} />;
}

export function PrivacyPage() {
  return <LegalPage document={careersPrivacy} />;
}

export function TermsPage() {
  return <LegalPage document={careersTerms} />;
}

export function CookiesPage() {
  return <LegalPage document={cookiePolicy} />;
}
