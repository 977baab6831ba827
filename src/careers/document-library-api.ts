import type { ApiClient } from '../lib/api-client.ts';
import { apiClient } from '../session/shared-api.ts';
import { uploadCareerDocument } from './careers-api.ts';
import type { DocumentType } from './careers-records.ts';
import { loadAnswer } from './careers-loaders.ts';
import { mapDocumentLibrary, type LibraryDocument } from './document-library.ts';

const LIBRARY = '/api/v1/careers/me/documents';

export const getDocumentLibrary = (client: ApiClient = apiClient()) => client.get<unknown>(LIBRARY);

/** The signed-in person's documents, one a type, with the applications that use each. */
export const loadDocumentLibrary = (client: ApiClient = apiClient()) =>
  loadAnswer(() => getDocumentLibrary(client), mapDocumentLibrary, 'Could not load your documents.');

/**
 * Uploads the file and makes it the person's one document of `type`; the server hands it to the
 * applications that use it. Answers the library as it now stands.
 */
export async function keepLibraryDocument(
  instituteId: string,
  type: DocumentType,
  file: File,
  client: ApiClient = apiClient(),
): Promise<LibraryDocument[]> {
  const asset = await uploadCareerDocument(instituteId, file, undefined, client);
  const answer = await client.put<unknown>(`${LIBRARY}/${encodeURIComponent(type)}`, { asset_id: asset.id });
  return mapDocumentLibrary(answer);
}
