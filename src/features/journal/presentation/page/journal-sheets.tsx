import type { ReactNode } from 'react';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';

/** The journal's sheets: a rounded sheet with its defaults; null when it is dismissed. */
export async function showJournalSheet<T>(builder: () => ReactNode): Promise<T | null> {
  return (await showRoundedBottomSheet<T>(builder)) ?? null;
}
