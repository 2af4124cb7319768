import { CommonCard } from './CommonCard';
import { LoadNotice } from './LoadNotice';
import type { LoadNoticeProps } from './LoadNotice';

/** A card that has never loaded: its title over what failed, with a way to try again. */
export function NoticeCard({
  title,
  cardTestID,
  ...notice
}: Omit<LoadNoticeProps, 'compact'> & { title: string; cardTestID: string }) {
  return (
    <CommonCard title={title} testID={cardTestID}>
      <LoadNotice {...notice} compact />
    </CommonCard>
  );
}
