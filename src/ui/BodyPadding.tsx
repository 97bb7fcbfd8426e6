import type { ReactNode } from 'react';
import { CustomeAppBar } from './CustomeAppBar.tsx';
import { PullToRefresh } from './PullToRefresh.tsx';
import styles from './BodyPadding.module.css';

export interface BodyPaddingProps {
  title: string;
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
}

/** The frame of the listing screens: the top bar with the title in capitals over a padded, refreshable body. */
export function BodyPadding({ title, onRefresh, children }: BodyPaddingProps) {
  return (
    <div className={styles.screen}>
      <CustomeAppBar title={title.toUpperCase()} />
      <PullToRefresh onRefresh={onRefresh} testId="body-scroll">
        <div className={styles.body}>{children}</div>
      </PullToRefresh>
    </div>
  );
}
