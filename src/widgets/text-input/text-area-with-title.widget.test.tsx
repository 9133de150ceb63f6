/*
 * Types into the mounted field to check its length limit and its ownership of the text: the
 * initial text counts only at the first build, and edits go out through the callback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextAreaWithTitle } from './text-area-with-title.widget';

describe('TextAreaWithTitle', () => {
  it('reports each edit and refuses input beyond 256 characters', async () => {
    const onChanged = vi.fn();
    render(<TextAreaWithTitle title="About me" initialText={'a'.repeat(255)} onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'About me' });
    await userEvent.type(field, 'bcd');
    // The 255 given characters and "b" make 256; "c" and "d" find no room, so the last reported
    // text ends in "b".
    expect((field as HTMLTextAreaElement).value).toHaveLength(256);
    expect(onChanged).toHaveBeenLastCalledWith('a'.repeat(255) + 'b');
    expect(screen.getByText('256/256')).toBeInTheDocument();
  });

  it('keeps its own text when the owner later passes another initial text', async () => {
    const { rerender } = render(<TextAreaWithTitle title="About" initialText="first" onChanged={() => {}} />);
    await userEvent.type(screen.getByRole('textbox'), '!');
    // The same mounted field gets new props, so its state, set up once, is kept.
    rerender(<TextAreaWithTitle title="About" initialText="second" onChanged={() => {}} />);
    expect(screen.getByRole('textbox')).toHaveValue('first!');
  });
});
