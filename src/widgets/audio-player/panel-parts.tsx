// PROVISIONAL (replaced on rebase by the shared painters, progress bars and buttons).
import type { ReactNode } from 'react';
import type { EdgeInsets } from '../../shared/utils/edge-insets';

export function PanelWaveform(_: { waveform: readonly number[]; width: number; height: number }) {
  return <div data-testid="panel-waveform" />;
}

export function SeekArea(props: {
  children: ReactNode;
  width: number;
  onTap: () => void;
  onStart: () => void;
  onChange: (fraction: number) => void;
  onStop: () => void;
}) {
  return (
    <div data-testid="seek-area" onClick={props.onTap} style={{ position: 'absolute', inset: 0 }}>
      {props.children}
    </div>
  );
}

export function PanelLikeButton(p: {
  liked: boolean;
  onTap?: () => void;
  count?: number;
  insets?: EdgeInsets;
  showCount?: boolean;
}) {
  return (
    <button type="button" data-testid="like-button" data-liked={p.liked} onClick={p.onTap}>
      {p.showCount === true ? p.count : null}
    </button>
  );
}

export function PanelCommentButton(p: {
  onTap?: () => void;
  count?: number;
  iconSize?: number;
  unreadCount?: number;
  insets?: EdgeInsets;
}) {
  return (
    <button type="button" data-testid="comment-button" onClick={p.onTap}>
      {p.count}
    </button>
  );
}

export function AnswerRecorder(p: {
  onStart: () => void;
  onStop: () => void;
  onCancel: () => void;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="answer-recorder"
      onPointerDown={p.onStart}
      onPointerUp={p.onStop}
      onPointerCancel={p.onCancel}
      onClick={p.onTap}
    >
      mic
    </button>
  );
}

export function ReplyKexRow(p: { kex: import('../../models/kex/kex.model').Kex; onPlay?: () => void }) {
  return (
    <button type="button" data-testid="reply-kex-row" onClick={p.onPlay} style={{ width: 63, height: 20 }} />
  );
}
