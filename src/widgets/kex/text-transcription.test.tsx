/*
 * Checks the transcription view through its `data-state`: loading, then shown or failed. The `get`
 * of the API's kex client is replaced by a spy, so each test decides when and how the request
 * settles and can count the requests.
 */
import { act, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { apiResponse, type ApiResponse } from '../../api/api-response';
import { post, renderPostView } from './post-views.testing';
import { TextTranscription } from './text-transcription.widget';

// Has to run before `transcribing`, which spies on the `kex` client of the current instance.
beforeEach(() => Api.instance.init());
afterEach(() => {
  vi.restoreAllMocks();
  Api.resetForTests();
});

const answer = (status: number, text: string) =>
  apiResponse(status, { 'content-type': 'text/plain' }, new TextEncoder().encode(text));

function transcribing(result: () => Promise<ApiResponse>) {
  return vi.spyOn(Api.instance.kex, 'get').mockImplementation(result);
}

const view = () => screen.getByTestId('text-transcription');

describe('TextTranscription', () => {
  it('shows a ring while it asks, then the text as plain text in its box', async () => {
    let reply!: (res: ApiResponse) => void;
    // `reply` is set only when the view asks, so the answer can be sent no earlier than that.
    const get = transcribing(() => new Promise((resolve) => (reply = resolve)));
    renderPostView(
      <StrictMode>
        <TextTranscription kex={post(103)} />
      </StrictMode>,
    );
    expect(view().dataset.state).toBe('loading');
    expect(view().querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => {
      reply(answer(200, '<b>Story</b> of the day & more'));
      await Promise.resolve();
    });
    expect(view().dataset.state).toBe('shown');
    expect(view().textContent).toBe('<b>Story</b> of the day & more');
    // Markup in the answer must stay literal text and create no elements.
    expect(view().querySelector('b')).toBeNull();
    // StrictMode runs mount effects twice in development, yet only one request may go out.
    expect(get.mock.calls).toEqual([['/103/transcribe']]);
  });

  // Each result is a function, so the rejected promise comes into being only when the view asks
  // and can handle it.
  it.each([
    ['a 404', () => Promise.resolve(answer(404, 'no transcript'))],
    ['a 500', () => Promise.resolve(answer(500, 'boom'))],
    ['a thrown failure', () => Promise.reject(new Error('offline'))],
  ])('after %s shows nothing and does not ask again', async (_, result) => {
    const get = transcribing(result);
    const { rerender } = renderPostView(<TextTranscription kex={post(104)} />);
    // An empty async act lets the settled request reach the view before the checks.
    await act(async () => {});
    expect(view().dataset.state).toBe('failed');
    expect(view().textContent).toBe('');
    // A new post object with the same id 104: a change of identity alone must not trigger another
    // request.
    rerender(<TextTranscription kex={post(104)} />);
    await act(async () => {});
    expect(get).toHaveBeenCalledTimes(1);
  });
});
