/*
 * Uploads an application's files in sequence and keeps a state per file for a screen to show.
 * `start` stores the ids, lists the files as sending and awaits `sendOne` for each; `retry` puts a
 * failed file through the same `sendOne`. Entries are matched by document type, so an outcome
 * lands on each entry of that type.
 */
import { useCallback, useRef, useState } from 'react';
import { sendApplicationFile, type FileToSend } from '../careers/application-files.ts';
import { failureMessage } from '../careers/careers-loaders.ts';
import type { DocumentType } from '../careers/careers-records.ts';

export type FileSending = { state: 'sending' } | { state: 'sent' } | { state: 'failed'; message: string };

export interface SentFile extends FileToSend {
  sending: FileSending;
}

/**
 * Sends the application's files one by one once the application exists, and keeps each one's outcome:
 * a file that failed stays listed with its reason until it is tried again and goes.
 */
export function useApplicationFiles() {
  const [files, setFiles] = useState<SentFile[]>([]);
  // A ref, because `start` sets it and `sendOne` reads it before another render happens.
  const target = useRef<{ applicationId: string; instituteId: string } | null>(null);

  const mark = (type: DocumentType, sending: FileSending) =>
    setFiles((current) => current.map((file) => (file.type === type ? { ...file, sending } : file)));

  const sendOne = useCallback(async (file: FileToSend) => {
    const to = target.current;
    if (!to) return;
    mark(file.type, { state: 'sending' });
    try {
      await sendApplicationFile(to.applicationId, to.instituteId, file);
      mark(file.type, { state: 'sent' });
    } catch (error) {
      // Caught here, so the loop in `start` goes on to the next file and the unawaited call in
      // `retry` cannot reject.
      mark(file.type, { state: 'failed', message: failureMessage(error, 'Upload failed') });
    }
  }, []);

  const start = useCallback(
    async (applicationId: string, instituteId: string, toSend: readonly FileToSend[]) => {
      target.current = { applicationId, instituteId };
      setFiles(toSend.map((file) => ({ ...file, sending: { state: 'sending' } })));
      for (const file of toSend) await sendOne(file);
    },
    [sendOne],
  );

  const retry = (type: DocumentType) => {
    const file = files.find((candidate) => candidate.type === type);
    if (file && file.sending.state === 'failed') void sendOne(file);
  };

  return { files, start, retry };
}
