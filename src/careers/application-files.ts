import type { ApiClient } from '../lib/api-client.ts';
import { apiClient } from '../session/shared-api.ts';
import { dataUrlToFile } from '../ui/attachments.ts';
import { attachApplicationDocument } from './careers-api.ts';
import type { DocumentType } from './careers-records.ts';

/** A file the device holds (from the profile or picked on the form) for one document of an application. */
export interface FileToSend {
  type: DocumentType;
  fileName: string;
  dataUrl: string;
}

const mimeOf = (dataUrl: string): string => /^data:([^;,]+)/.exec(dataUrl)?.[1] ?? 'application/octet-stream';

export class UnreadableFileError extends Error {
  constructor(fileName: string) {
    super(`${fileName} could not be read on this device. Upload it again from your profile.`);
  }
}

/** Uploads the file for the application and puts it behind its document. */
export async function sendApplicationFile(
  applicationId: string,
  instituteId: string,
  file: FileToSend,
  client: ApiClient = apiClient(),
) {
  let upload: File;
  try {
    upload = dataUrlToFile(file.dataUrl, file.fileName, mimeOf(file.dataUrl));
  } catch {
    throw new UnreadableFileError(file.fileName);
  }
  return attachApplicationDocument(applicationId, instituteId, file.type, upload, client);
}
