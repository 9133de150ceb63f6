import { useMemo } from 'react';
import type { AppState } from '../../models/app-state/app-state.model';
import type { Group } from '../../models/group/group.model';
import type { Kex } from '../../models/kex/kex.model';
import { AppStore, type AppDispatch } from '../../redux/app-store';
import { useAppDispatch, useAppSelector } from '../../redux/hooks';
import { getGroupsByIdSelector } from '../../redux/reducers/groups/groups.selector';
import { isSubscribingSelector } from '../../redux/reducers/subscription/subscription.selector';
import { subscriptionGroupThunk, unSubscriptionGroupThunk } from '../../redux/thunks/groups/groups.thunk';
import { subscribeThunks, unSubscriptionByUserIdThunk } from '../../redux/thunks/users/relations.thunk';
import { useSelectorWhileCurrent } from '../../redux/use-selector-while-current';
import { useTranslate } from '../../shared/locale';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import { Button } from '../../widgets/button';
import { OnboardingRipple } from '../../widgets/ripple/onboarding-ripple.widget';

export const AUTHOR_BUTTON_KEYS = {
  follow: 'comments.screen.230.подписаться',
  following: 'comments.screen.248.вы-подписаны',
  member: 'comments.screen.249.вы-участник',
  joinGroup: 'comments.screen.247.вступить-в-группу',
  followChannel: 'comments.screen.246.подписаться-на-канал',
} as const;

/** The community button's label: joined or not, a group (every member posts) or a channel. */
export function communityLabelKey(group: Group | undefined): string {
  const joined = group?.iJoined === 1;
  const isGroup = group?.multi === 1;
  if (joined) return isGroup ? AUTHOR_BUTTON_KEYS.member : AUTHOR_BUTTON_KEYS.following;
  return isGroup ? AUTHOR_BUTTON_KEYS.joinGroup : AUTHOR_BUTTON_KEYS.followChannel;
}

const warn = (what: string) => (e: unknown) => console.warn(`The author button's ${what} failed`, e);

/** Follows the post's author; nothing waits for it. */
export const subscribeUser = (dispatch: AppDispatch, kex: Kex): void => {
  if (kex.userId !== undefined) dispatch(subscribeThunks(kex.userId)).catch(warn('follow'));
};

/** Unfollows the post's author; nothing waits for it. */
export const unSubscribeUser = (dispatch: AppDispatch, kex: Kex): void => {
  if (kex.userId !== undefined) dispatch(unSubscriptionByUserIdThunk(kex.userId)).catch(warn('unfollow'));
};

/**
 * Joins the post's community, or leaves it when the store's copy (else the post's own) says the user
 * is in it; the reload that follows relabels the button.
 */
export async function inviteToGroup(dispatch: AppDispatch, getState: () => AppState, group: Group) {
  const held = getGroupsByIdSelector(group.id)(getState()) ?? group;
  const id = held.id;
  if (id === undefined) return;
  try {
    await dispatch(held.iJoined === 1 ? unSubscriptionGroupThunk(id) : subscriptionGroupThunk(id));
  } catch (e) {
    warn(held.iJoined === 1 ? 'leave' : 'join')(e);
  }
}

const BUTTON_INSETS = EdgeInsets.symmetric({ horizontal: 16 });

export interface SubscribeKexButtonProps {
  kex: Kex;
}

/**
 * The header's author button: follows the author, or joins the community the post was published
 * in. One's own post shows none. Its label follows the store, held while the screen is covered.
 */
function SubscribeKexButton({ kex }: SubscribeKexButtonProps) {
  const meId = useAppSelector((state) => state.me.id);
  if (kex.userId !== undefined && kex.userId === meId) return null;
  return kex.group !== undefined ? (
    <CommunityButton kex={kex} group={kex.group} />
  ) : (
    <FollowButton kex={kex} />
  );
}

function CommunityButton({ kex, group }: { kex: Kex; group: Group }) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const selectGroup = useMemo(() => getGroupsByIdSelector(kex.groupId), [kex.groupId]);
  const held = useSelectorWhileCurrent(selectGroup);
  const joined = held?.iJoined === 1;
  return (
    <Button
      isPrimary={!joined}
      label={t(communityLabelKey(held))}
      insets={BUTTON_INSETS}
      alignment="center"
      data-testid="comments-community-button"
      onTap={() => void inviteToGroup(dispatch, () => AppStore.state, group)}
    />
  );
}

function FollowButton({ kex }: { kex: Kex }) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const following = useSelectorWhileCurrent((state) => isSubscribingSelector(state, kex.userId));
  return (
    <OnboardingRipple
      label="ONBOARDING_COMMENT_SUBSCRIPTION"
      size={60}
      child={
        <Button
          isPrimary={!following}
          label={t(following ? AUTHOR_BUTTON_KEYS.following : AUTHOR_BUTTON_KEYS.follow)}
          insets={BUTTON_INSETS}
          alignment="center"
          data-testid="comments-follow-button"
          onTap={() => (following ? unSubscribeUser(dispatch, kex) : subscribeUser(dispatch, kex))}
        />
      }
    />
  );
}

export { SubscribeKexButton as _SubscribeKexButton };
