import { useEffect, useRef, useState } from 'react';
import type { Kex } from '../../models/kex/kex.model';
import { useAppDispatch } from '../../redux/hooks';
import { getTranscribeThunk } from '../../redux/thunks/kex/kex-operations.thunk';
import { ProgressRing } from '../spinner';
import styles from './text-transcription.module.css';

export interface TextTranscriptionProps {
  kex: Kex;
}

interface TranscriptionState {
  loading: boolean;
  failed: boolean;
  text: string;
}

/**
 * The text transcription of one post, fetched once when the view is made, in a bordered box. While
 * it loads a small ring shows; when it cannot be had the view shows nothing and does not ask again.
 * The text is the service's plain text, shown as text (never read as markup).
 */
export function TextTranscription({ kex }: TextTranscriptionProps) {
  const dispatch = useAppDispatch();
  const [state, setState] = useState<TranscriptionState>({ loading: true, failed: false, text: '' });
  const request = useRef<Promise<string> | undefined>(undefined);
  const first = useRef(kex);

  useEffect(() => {
    let live = true;
    // One request per view: a view mounted twice (React's development check) waits for the same one.
    const loadTranscribe = () => (request.current ??= dispatch(getTranscribeThunk(first.current)));
    loadTranscribe().then(
      (text) => live && setState({ loading: false, failed: false, text }),
      () => live && setState((s) => ({ ...s, failed: true })),
    );
    return () => {
      live = false;
    };
  }, [dispatch]);

  if (state.failed) return <div data-testid="text-transcription" data-state="failed" />;
  if (state.loading) {
    return (
      <div className={styles.loading} data-testid="text-transcription" data-state="loading">
        <ProgressRing color="backgroundLogoColor" strokeWidth={2} size={15} />
      </div>
    );
  }
  return (
    <div className={styles.shown} data-testid="text-transcription" data-state="shown">
      <div className={styles.box}>
        <p className={styles.text}>{state.text}</p>
      </div>
    </div>
  );
}
