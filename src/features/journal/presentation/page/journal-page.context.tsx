import { createContext, useContext } from 'react';
import type { JournalBloc } from '../journal.bloc';

/** The page's one journal state holder, for everything below the page. */
export const JournalBlocContext = createContext<JournalBloc | null>(null);

export function useJournalBloc(): JournalBloc {
  const bloc = useContext(JournalBlocContext);
  if (!bloc) throw new Error('No journal above this view');
  return bloc;
}
