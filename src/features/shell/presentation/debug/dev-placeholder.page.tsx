import styles from './debug.module.css';

/** A page for trying out a view during development. */
export default function DevPlaceholderPage() {
  return <div className={styles.plain}>Замени на свой виджет</div>;
}
