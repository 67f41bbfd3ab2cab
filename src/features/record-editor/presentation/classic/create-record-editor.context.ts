import { createContext, useContext, type ReactNode } from 'react';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';
import type { ChooseClientBloc } from '../choose-client.bloc';
import type { CreateRecordBloc } from '../create-record.bloc';

// The editor's state holder and helpers as its rows reach them, and the render counter of tests.

/** Counts the renders of the editor's rows (for tests); nothing by default. */
export const EditorRowRenders = createContext<((row: string) => void) | null>(null);

export function useRowRender(row: string): void {
  const count = useContext(EditorRowRenders);
  count?.(row);
}

export interface Editor {
  readonly bloc: CreateRecordBloc;
  readonly createClientBloc?: () => ChooseClientBloc;
  /** The editor sheet is still shown. */
  readonly mounted: { readonly current: boolean };
}

export const EditorContext = createContext<Editor | null>(null);

export function useEditor(): Editor {
  const editor = useContext(EditorContext);
  if (!editor) throw new Error('An editor row outside the editor');
  return editor;
}

/** A picker of the rows, 95 % of the height. */
export const openSheet = <T>(view: () => ReactNode) => showRoundedBottomSheet<T>(view);
