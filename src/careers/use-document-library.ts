import { useCallback, useEffect, useState } from 'react';
import type { ApiClient } from '../lib/api-client.ts';
import { apiClient } from '../session/shared-api.ts';
import type { LoadStatus } from './careers-loaders.ts';
import type { LibraryDocument } from './document-library.ts';
import { loadDocumentLibrary } from './document-library-api.ts';

export interface DocumentLibraryState {
  status: LoadStatus;
  documents: LibraryDocument[];
  errorMessage: string;
  reload(): void;
  /** Takes the library as a write answered it, without reading it again. */
  replace(documents: LibraryDocument[]): void;
}

type State = { status: LoadStatus; documents: LibraryDocument[]; errorMessage: string };

/** The signed-in person's document library, read once per screen and again on `reload`. */
export function useDocumentLibrary(userId: string | undefined, client: ApiClient = apiClient()) {
  const [reloads, setReloads] = useState(0);
  const [state, setState] = useState<State>({ status: 'loading', documents: [], errorMessage: '' });

  useEffect(() => {
    if (!userId) return;
    let stale = false;
    const start = async () => {
      // what was shown stays while the library is read again, so the cards do not jump
      setState((prev) => ({ ...prev, status: 'loading', errorMessage: '' }));
      const result = await loadDocumentLibrary(client);
      if (!stale)
        setState({ status: result.status, documents: result.items, errorMessage: result.errorMessage });
    };
    void start();
    return () => {
      stale = true;
    };
  }, [userId, reloads, client]);

  const reload = useCallback(() => setReloads((n) => n + 1), []);
  const replace = useCallback(
    (documents: LibraryDocument[]) => setState({ status: 'ready', documents, errorMessage: '' }),
    [],
  );
  return { ...state, reload, replace } satisfies DocumentLibraryState;
}
