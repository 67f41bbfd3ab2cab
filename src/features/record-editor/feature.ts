import type { AppFeature } from '../../core/app/app-feature';

/**
 * The classic record editor and the record pickers: sheets opened through the index, each
 * loaded with its first opening; no route and no start-up step of its own.
 */
export const recordEditorFeature: AppFeature = { name: 'record-editor' };
