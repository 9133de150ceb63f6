/*
 * Exercises the recorder head and its topic draw, with the topics request replaced by a queue of
 * canned answers. The mocked thunk takes the next queued function on each dispatch and falls back
 * to an empty list, so a test pushes its answer before it mounts the head. The chosen topic is
 * read from the `data-topic` attribute, while `nextTopic` is called directly with a fixed random
 * source.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import type { DatingTopic } from '../../models/dating/dating-topic.model';
import { DatingRecorderHead, nextTopic } from './dating-recorder-head.widget';

/**
 * `vi.mock` is lifted above the rest of the module, so the queue it closes over is hoisted with
 * it.
 */
const answers = vi.hoisted(() => ({ next: [] as Array<() => Promise<DatingTopic[]>> }));
vi.mock('../../redux/thunks/dating/dating-topics.thunk', () => ({
  getDatingTopicsThunk: () => () => (answers.next.shift() ?? (() => Promise.resolve([])))(),
}));

function mount() {
  const store = configureStore({ reducer: (s: object = {}) => s });
  return render(
    <Provider store={store}>
      <DatingRecorderHead />
    </Provider>,
  );
}

const topics: DatingTopic[] = [
  { id: 1, topic: 'Your favourite song' },
  { id: 2, topic: 'A trip you remember' },
];

describe('DatingRecorderHead', () => {
  it('shows the three hints and keeps a topic drawn from the list', async () => {
    answers.next.push(() => Promise.resolve(topics));
    mount();
    expect(screen.getByText('audio-record.screen.Улыбниcь')).toBeInTheDocument();
    expect(screen.getByText('audio-record.screen.Тут вcе cвои')).toBeInTheDocument();
    expect(screen.getByText('audio-record.screen.Раcкажи о cебе')).toBeInTheDocument();
    // Lets the resolved request and the state update that follows it settle before the attribute
    // is read.
    await act(() => Promise.resolve());
    expect(topics.map((t) => t.topic)).toContain(screen.getByTestId('dating-recorder-head').dataset.topic);
  });

  it('topics arriving after the head is gone change nothing, and a failed request raises nothing', async () => {
    let release!: (list: DatingTopic[]) => void;
    answers.next.push(() => new Promise((resolve) => (release = resolve)));
    const { unmount } = mount();
    unmount();
    await act(() => {
      release(topics);
      return Promise.resolve();
    });
    // The rejection is swallowed by the head, so the topic keeps its initial empty text.
    answers.next.push(() => Promise.reject(new Error('500')));
    mount();
    await act(() => Promise.resolve());
    expect(screen.getByTestId('dating-recorder-head').dataset.topic).toBe('');
  });
});

describe('nextTopic', () => {
  it('draws again while the draw is the current topic and there is a choice', () => {
    // With two topics, 0 picks index 0, the current one, twice; then 0.9 * 2 = 1.8 floors to index
    // 1.
    const draws = [0, 0, 0.9];
    expect(nextTopic(topics, 'Your favourite song', () => draws.shift()!)).toBe('A trip you remember');
  });

  it.each([
    [[], 'x', undefined],
    [[{ id: 1, topic: 'Only' }], 'Only', 'Only'],
    [[{ id: 1 }], '', ''],
  ] as const)('%j with current %s gives %s', (list, current, expected) => {
    expect(nextTopic(list, current, () => 0)).toBe(expected);
  });
});
