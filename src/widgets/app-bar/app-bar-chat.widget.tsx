import { getUserDecor } from '../../models/user/user-lookups';
import type { User } from '../../models/user/user.model';
import { AppBarSimple } from './app-bar-simple.widget';

export interface AppBarChatProps {
  /** The chat partner. */
  user: User;
}

/**
 * The chat's top bar: the way back and the partner's label. The partner's avatar, his presence and
 * the call and menu buttons come with the chat's own bar; this one holds their place.
 */
export function AppBarChat({ user }: AppBarChatProps) {
  return (
    <AppBarSimple
      showBack
      title={getUserDecor(user).name ?? ''}
      secondary={false}
      safeTop
      flat={false}
      keepSystemStyle={false}
      cancelBack={false}
    />
  );
}
