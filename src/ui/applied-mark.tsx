import { Link } from '@tanstack/react-router';
import { CheckCircle2 } from 'lucide-react';
import { Badge } from './badge.tsx';

/** In place of "Apply now" on a post the person applied to: the mark and the way to that application. */
export function AppliedMark({
  applicationId,
  linkClassName,
}: {
  applicationId: string;
  linkClassName: string;
}) {
  return (
    <>
      <Badge className="self-center">
        <CheckCircle2 className="size-3.5" aria-hidden />
        Applied
      </Badge>
      <Link to="/applications/$applicationId" params={{ applicationId }} className={linkClassName}>
        View application
      </Link>
    </>
  );
}
