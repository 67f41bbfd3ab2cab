export { JournalView } from './journal-grid-scope';
export { JournalGridView } from './journal-grid-view';
export { journalTileBuilders } from './journal-tile-builders';
