import type { ReactNode } from 'react';
import { AppBarSimple } from '../../../widgets/app-bar/app-bar-simple.widget';
import { CustomListView } from '../../../widgets/list/custom-list-view.widget';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import styles from './follow-lists.module.css';

const LIST_PADDING = EdgeInsets.only({ bottom: 20 });

/**
 * A page of the profile's side screens (the follow lists, the block list, the contacts, the
 * rewards): the standard top bar with the way back and the title, then the body.
 */
export function ProfileSidePage({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <AppBarSimple
        showBack
        title={title}
        secondary={false}
        safeTop
        flat={false}
        keepSystemStyle={false}
        cancelBack={false}
      />
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** The rows of a follow list with a thin line under each, pulled down to refresh; no paging. */
export function FollowRows({
  count,
  row,
  onRefresh,
}: {
  count: number;
  row: (index: number) => ReactNode;
  onRefresh: () => Promise<unknown>;
}) {
  return (
    <CustomListView
      separated={false}
      scrollDirection="vertical"
      padding={LIST_PADDING}
      itemCount={count}
      onRefresh={onRefresh}
      itemBuilder={(i) => (
        <>
          {row(i)}
          <div className={styles.divider} role="separator" />
        </>
      )}
      data-testid="follow-list"
    />
  );
}
