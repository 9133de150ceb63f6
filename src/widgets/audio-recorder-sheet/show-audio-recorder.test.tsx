/*
 * Opens the recorder sheet on a real navigator and checks both ends of the call: the fields reach
 * the recorder, and the value the sheet is popped with resolves the returned promise. The recorder
 * screen is replaced by a paragraph that prints its props.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KexNavigator, StackNavigator } from '../../shared/navigation';
import { KexTheme } from '../../styles/kex-theme';
import { KexThemeProvider } from '../../styles/kex-theme-provider';
import { storeWith } from '../../test/kex-thunks.testing';
import { showAudioRecorder } from './show-audio-recorder';

// The recorder itself is tested on its own; here it only shows what it was opened with.
vi.mock('../../screen/audio-record', () => ({
  AudioRecordScreen: (props: Record<string, unknown>) => (
    <p data-testid="recorder">{JSON.stringify(props)}</p>
  ),
}));

let navigator: KexNavigator;
beforeEach(() => {
  navigator = new KexNavigator({
    routes: { '/main': () => <p>below</p> },
    initialRoute: '/main',
    animate: false,
  });
  render(
    <KexThemeProvider initialTheme={KexTheme.getLightTheme()}>
      <Provider store={storeWith()}>
        <StackNavigator navigator={navigator} browserHistory={false} />
      </Provider>
    </KexThemeProvider>,
  );
});
afterEach(() => navigator.dispose());

describe('showAudioRecorder', () => {
  it('opens the "audio-recorder" sheet with the fields and completes with what it closes with', async () => {
    let closed!: Promise<boolean | undefined>;
    // The promise is kept, not awaited: it settles only when the sheet closes, so awaiting it here
    // would hang.
    await act(async () => {
      closed = showAudioRecorder({ navigator }, { type: 'main', parentId: 5, parentType: 'kex' });
      await Promise.resolve();
    });
    // The screen is imported on demand, so the sheet may appear later; findBy waits for it. The
    // props are compared as JSON, so their order counts.
    expect(await screen.findByTestId('recorder')).toHaveTextContent(
      '{"type":"main","parentId":5,"parentType":"kex"}',
    );
    expect(navigator.currentRoute?.settings.name).toBe('audio-recorder');
    act(() => void navigator.pop(true));
    await expect(closed).resolves.toBe(true);
  });
});
