import { mkdirSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import nodemailer from 'nodemailer';

export type MailMessage = { to: string; subject: string; text: string };

/** Sends one message; a failure to deliver is the sender's to log, never the caller's answer. */
export type Mailer = { send: (message: MailMessage) => Promise<void> };

export type SmtpSettings = {
  host: string;
  port: number;
  user?: string;
  /** A setting, never written in the code or the log. */
  password?: string;
  from: string;
};

/** Mail over SMTP: implicit TLS on port 465, STARTTLS wherever the server offers it. */
export function smtpMailer(settings: SmtpSettings): Mailer {
  const transport = nodemailer.createTransport({
    host: settings.host,
    port: settings.port,
    secure: settings.port === 465,
    auth: settings.user ? { user: settings.user, pass: settings.password ?? '' } : undefined,
  });
  return {
    async send(message) {
      await transport.sendMail({ from: settings.from, ...message });
    },
  };
}

/**
 * Without a mail server, each message is written as a text file under the outbox folder and its
 * path logged, so a developer (or a test) can read what would have been sent.
 */
export function outboxMailer(folder: string, log: (line: string) => void): Mailer {
  return {
    async send({ to, subject, text }) {
      mkdirSync(folder, { recursive: true, mode: 0o700 });
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.txt`;
      const path = join(folder, name);
      writeFileSync(path, `To: ${to}\nSubject: ${subject}\n\n${text}\n`, { mode: 0o600 });
      log(`Mail to the outbox: ${path}`);
    },
  };
}
