import type { ReactNode } from 'react';
import { WarningCircle } from '../../../../core/ui/notice/warning-circle';
import styles from './unavailable-page.module.css';

/** A full-screen notice: a warning in a circle, a title and a text, buttons at the bottom. */
export function UnavailablePage({
  testId,
  title,
  text,
  children,
}: {
  readonly testId: string;
  readonly title: string;
  readonly text: string;
  readonly children: ReactNode;
}) {
  return (
    <section className={styles.page} data-testid={testId}>
      <div className={styles.centre}>
        <WarningCircle />
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.text}>{text}</p>
      </div>
      <div className={styles.buttons}>{children}</div>
    </section>
  );
}
