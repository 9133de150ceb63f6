import type { StreetRoom } from '../../models/street/street.model';
import { AvatarWidget } from '../avatar/avatar.widget';
import { CustomButton } from '../button/custom-button.widget';
import { Rating } from '../rating/rating.widget';
import { StatusLabel } from '../status/status-label.widget';
import { shortName } from './street-names';
import styles from './voices-dialog.module.css';

export interface VoicesDialogProps {
  room: StreetRoom;
  onTap: () => void;
}

/**
 * A row of the client's dialogs: the agent's avatar (with his online badge), his name and rating, his
 * offer, and the room's state. The whole row opens the room; the avatar itself opens nothing.
 */
export function VoicesDialog({ room, onTap }: VoicesDialogProps) {
  const agent = room.streetAgent;
  return (
    <CustomButton onTap={onTap} className={styles.button} data-testid="voices-dialog">
      <div className={styles.row} data-room-id={room.id}>
        <div className={styles.avatar} data-testid="voices-dialog-avatar">
          <AvatarWidget
            user={agent?.user}
            size={60}
            hideOnline={false}
            disableNavigation
            onTap={() => undefined}
          />
        </div>
        <div className={styles.column}>
          <div className={styles.first}>
            <span className={styles.name}>{shortName(agent?.user)}</span>
            <Rating rating={agent?.rating ?? 0} starSize={15} count={agent?.raters} alignment="flex-start" />
          </div>
          <span className={styles.description}>{agent?.description ?? ''}</span>
          <div>
            <StatusLabel state={room.state} />
          </div>
        </div>
      </div>
    </CustomButton>
  );
}
