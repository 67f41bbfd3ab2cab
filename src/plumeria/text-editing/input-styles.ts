import styles from './input-styles.module.css';

/** The class of the kit's inputs: placeholder colour from `--plumeria-hint`, no native chrome. */
export const plumeriaInputClass = styles.input;

/** A thin scrollbar whose thumb colour comes from `--plumeria-thumb`. */
export const plumeriaScrollbarClass = styles.scrollbar;
