import { createContext, useContext } from 'react';
import type { RecordEditorBloc } from '../record-editor.bloc';

/** What the editor page hands its sections: its state holder and whether it is still shown. */
export interface RecordEditorPageScope {
  readonly bloc: RecordEditorBloc;
  readonly mounted: { readonly current: boolean };
}

export const RecordEditorPageContext = createContext<RecordEditorPageScope | null>(null);

export function useEditorScope(): RecordEditorPageScope {
  const scope = useContext(RecordEditorPageContext);
  if (!scope) throw new Error('A record editor section outside its page');
  return scope;
}
