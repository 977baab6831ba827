import fs from 'node:fs';
import path from 'node:path';
import nodemailer, { type Transporter } from 'nodemailer';
import type { ServerConfig } from '../config.ts';
import type { Deps } from './env.ts';
import { HttpError } from './errors.ts';
import { newId } from './ids.ts';
import { isolate } from '../../src/lib/bidi-isolation.ts';
import type { CodeChannel } from '../../src/lib/contract.ts';

/** E-mail, or a text message to a mobile number. */
export type MessageChannel = CodeChannel;

/** A message for one person: an e-mail, or a text to a mobile number (digits only). */
export interface OutgoingMessage {
  channel: MessageChannel;
  to: string;
  subject: string;
  text: string;
  /** Parts of the text that grant access (codes, links): never written to the log. */
  secrets: string[];
}

export function maskAddress(channel: MessageChannel, to: string): string {
  if (channel === 'email') {
    const [local = '', domain = ''] = to.split('@');
    return `${local.slice(0, 1)}***@${domain}`;
  }
  const digits = to.replace(/\D/g, '');
  return '*'.repeat(Math.max(0, digits.length - 4)) + digits.slice(-4);
}

const masked = (message: OutgoingMessage): string =>
  message.secrets.reduce((text, secret) => (secret ? text.split(secret).join('•••') : text), message.text);

const mailers = new Map<string, Transporter>();
const mailerFor = (url: string): Transporter => {
  let mailer = mailers.get(url);
  if (!mailer) {
    mailer = nodemailer.createTransport(url);
    mailers.set(url, mailer);
  }
  return mailer;
};

async function postToWebhook(url: string, message: OutgoingMessage): Promise<void> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ to: message.to, text: message.text }),
    signal: AbortSignal.timeout(10_000),
  });
  if (!res.ok) throw new Error(`the text-message service answered ${res.status}`);
}

/**
 * Whether a message on the channel can leave the server: a production server without the transport has
 * nowhere to put it, and says so instead of reporting it sent.
 */
export const canDeliver = (config: ServerConfig, channel: MessageChannel): boolean =>
  !config.production || !!(channel === 'email' ? config.smtpUrl : config.smsWebhookUrl);

export const notDeliverable = () =>
  new HttpError(503, 'MESSAGE_NOT_SENT', 'This server cannot send messages yet. Try again later.');

/** The folder where messages wait when no transport is configured: one JSON file each. */
export const outboxDir = (config: ServerConfig): string => path.join(config.dataDir, 'outbox');

function writeToOutbox(config: ServerConfig, message: OutgoingMessage): string {
  const dir = outboxDir(config);
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${new Date().toISOString().replace(/[:.]/g, '-')}-${newId()}.json`);
  const { channel, to, subject, text } = message;
  fs.writeFileSync(
    file,
    JSON.stringify({ channel, to, subject, text, createdAt: new Date().toISOString() }),
    {
      flag: 'wx',
      mode: 0o600,
    },
  );
  return file;
}

/**
 * Sends a message through the configured transport: SMTP for e-mail, the webhook for texts. Without
 * one, a development server writes it to the outbox folder; a production server has nowhere safe to
 * keep it, says in the log that it was not delivered and fails the send. The log never holds the
 * message's secrets.
 * A transport that fails raises an error fit to show.
 */
export async function sendMessage(deps: Deps, message: OutgoingMessage): Promise<void> {
  const { config, log } = deps;
  const who = maskAddress(message.channel, message.to);
  const transport = message.channel === 'email' ? config.smtpUrl : config.smsWebhookUrl;
  try {
    if (transport && message.channel === 'email') {
      await mailerFor(transport).sendMail({
        from: config.mailFrom,
        to: message.to,
        subject: message.subject,
        text: message.text,
      });
      log.info(`e-mail "${message.subject}" sent to ${who}`);
      return;
    }
    if (transport) {
      await postToWebhook(transport, message);
      log.info(`text message sent to ${who}`);
      return;
    }
  } catch (error) {
    log.warn(`could not send the ${message.channel} message to ${who}: ${(error as Error).message}`);
    throw new HttpError(
      502,
      'MESSAGE_NOT_SENT',
      'The message could not be sent just now. Try again in a minute.',
    );
  }
  if (!canDeliver(config, message.channel)) {
    log.warn(
      `no ${message.channel === 'email' ? 'SMTP_URL' : 'SMS_WEBHOOK_URL'} is set: the ${message.channel} message to ${who} was not delivered`,
    );
    throw notDeliverable();
  }
  const file = writeToOutbox(config, message);
  log.info(
    `${message.channel} message to ${who} written to ${file}: ${message.subject}: ${masked(message).replace(/\s+/g, ' ')}`,
  );
}

/** The message that carries a sign-up code. */
export function signupCodeMessage(channel: MessageChannel, to: string, code: string): OutgoingMessage {
  return {
    channel,
    to,
    subject: 'Your Tesmar Careers sign-up code',
    text: `Your Tesmar Careers sign-up code is ${code}. It expires in 10 minutes. If you did not ask for it, ignore this message.`,
    secrets: [code],
  };
}

/** The e-mail that carries a password-reset link. */
export function passwordResetMessage(to: string, link: string): OutgoingMessage {
  return {
    channel: 'email',
    to,
    subject: 'Reset your Tesmar Careers password',
    text: [
      'Someone asked to reset the password of your Tesmar Careers account.',
      '',
      `Open this link within 1 hour to choose a new password: ${link}`,
      '',
      'The link works once. If you did not ask for it, ignore this e-mail: your password stays as it is.',
    ].join('\n'),
    secrets: [link],
  };
}

/** The e-mail that tells a job seeker about a new post matching their alert. */
export function jobAlertMessage(
  to: string,
  post: { title: string; instituteName: string; place: string; alert: string; link: string },
): OutgoingMessage {
  return {
    channel: 'email',
    to,
    subject: `New post: ${isolate(post.title)} at ${isolate(post.instituteName)}`,
    text: [
      `${isolate(post.instituteName)} has published a post that matches your job alert ${isolate(post.alert)}:`,
      '',
      `${isolate(post.title)}, ${isolate(post.place)}`,
      post.link,
      '',
      'You can change or delete your job alerts in the app.',
    ].join('\n'),
    secrets: [],
  };
}
