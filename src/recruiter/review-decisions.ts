/*
 * Turns a chosen pipeline move into the words of a decision. `decisionKind` looks up the move's
 * target stage, and the kind it finds keys both the question to confirm and the list of ready
 * messages. `decisionFacts` comes before any message is written, because a template's `text` puts
 * those facts straight into its sentences. It is all constant tables and pure functions, so
 * nothing is shared between calls.
 */
import type { CareerApplication, PipelineStage } from '../careers/careers-records.ts';
import type { ReviewMove } from './review-board.ts';

/** The moves that decide for or against a candidate: each asks first and says what the candidate is told. */
export type DecisionKind = 'reject' | 'offer' | 'waitlist';

/**
 * Keyed by the stage a move leads to, where `approved` counts as an offer. `Partial` lets the
 * other stages be left out; `decisionKind` turns their undefined into null, meaning the move is no
 * decision.
 */
const decisionOf: Partial<Record<PipelineStage, DecisionKind>> = {
  rejected: 'reject',
  approved: 'offer',
  waitlist: 'waitlist',
};

export const decisionKind = (move: Pick<ReviewMove, 'target'>): DecisionKind | null =>
  decisionOf[move.target] ?? null;

export interface MessageTemplate {
  name: string;
  text: (facts: DecisionFacts) => string;
}

export interface DecisionFacts {
  name: string;
  jobTitle: string;
  instituteName: string;
}

/**
 * Keeps what stands before the first white space: "Ana Silva" gives "Dear Ana," and a blank line.
 * The trim comes first because a leading space would make the first piece empty. A blank name
 * gives no greeting, and the message starts with its own first sentence.
 */
const greeting = ({ name }: DecisionFacts) => {
  const first = name.trim().split(/\s+/)[0];
  return first ? `Dear ${first},\n\n` : '';
};

export const messageTemplates: Record<DecisionKind, readonly MessageTemplate[]> = {
  reject: [
    {
      name: 'Not this time',
      text: (f) =>
        `${greeting(f)}Thank you for applying for ${f.jobTitle} at ${f.instituteName}. After careful review, your application was not selected this time. We wish you well in your search.`,
    },
    {
      name: 'Kept on file',
      text: (f) =>
        `${greeting(f)}Thank you for applying for ${f.jobTitle} at ${f.instituteName}. We have chosen another candidate for this post and will keep your details in mind for future openings.`,
    },
    {
      name: 'After meeting',
      text: (f) =>
        `${greeting(f)}Thank you for meeting us about the ${f.jobTitle} post at ${f.instituteName}. We have decided not to offer you the post this time.`,
    },
  ],
  offer: [
    {
      name: 'Offer',
      text: (f) =>
        `${greeting(f)}${f.instituteName} has offered you the post of ${f.jobTitle}. Accept or decline it on your application.`,
    },
    {
      name: 'Offer and call',
      text: (f) =>
        `${greeting(f)}Congratulations! ${f.instituteName} would like you to join as ${f.jobTitle}. Please answer the offer on your application; we will call you about the joining date.`,
    },
  ],
  waitlist: [
    {
      name: 'Waiting list',
      text: (f) =>
        `${greeting(f)}Thank you for your application for ${f.jobTitle} at ${f.instituteName}. You are on our waiting list, and we will be in touch if a place opens.`,
    },
    {
      name: 'Decision later',
      text: (f) =>
        `${greeting(f)}Your application for ${f.jobTitle} at ${f.instituteName} is on hold while we finish our review. We will write to you again soon.`,
    },
  ],
};

/**
 * `||` rather than `??`, so an empty title or institute gets the general wording too, not just a
 * missing one. The name is passed on as it is, since `greeting` copes with a blank one.
 */
export const decisionFacts = (
  application: Pick<CareerApplication, 'personal' | 'jobTitle' | 'instituteName'>,
): DecisionFacts => ({
  name: application.personal.name,
  jobTitle: application.jobTitle || 'the post',
  instituteName: application.instituteName || 'our institute',
});

export const decisionWording: Record<DecisionKind, { title: (name: string) => string; confirm: string }> = {
  reject: { title: (name) => `Reject ${name}?`, confirm: 'Reject' },
  offer: { title: (name) => `Offer the post to ${name}?`, confirm: 'Make the offer' },
  waitlist: { title: (name) => `Move ${name} to the waiting list?`, confirm: 'Move to waitlist' },
};
