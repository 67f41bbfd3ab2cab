import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../../../core/router/placeholders/placeholder-page';
import { showRoundedBottomSheet } from '../../../../core/ui/modal';

/** The journal's sheets: a rounded sheet with its defaults; null when it is dismissed. */
export async function showJournalSheet<T>(builder: () => ReactNode): Promise<T | null> {
  return (await showRoundedBottomSheet<T>(builder)) ?? null;
}

/**
 * A sheet of a screen not built yet (the group event modal, the record form):
 * it shows its name and what it was given, as a stand-in route does.
 */
export function standInSheet(name: string, args: unknown): () => ReactNode {
  return function StandInSheet() {
    return (
      <div
        data-testid={`stand-in-sheet-${name}`}
        style={{ maxHeight: '80vh', overflow: 'auto', background: '#fff' }}
      >
        <PlaceholderPage name={name} args={args} />
      </div>
    );
  };
}
