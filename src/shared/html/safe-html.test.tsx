/*
 * Feeds short HTML texts through `safeHtml`, renders the returned nodes with React and compares
 * the resulting markup, so each row covers both the filtering and what reaches the DOM.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { safeHtml } from './safe-html';

/**
 * Reading `innerHTML` back compares serialised markup: attribute order counts, so links must come
 * out as href, target, rel, and the nested arrays left by dropped tags such as `table` show up
 * flattened to "cell".
 */
const html = (text: string) =>
  render(<div data-testid="box">{safeHtml(text)}</div>).getByTestId('box').innerHTML;

describe('safeHtml', () => {
  it.each([
    ['<h3>Terms</h3><p>One <b>two</b></p>', '<h3>Terms</h3><p>One <b>two</b></p>'],
    ['<p onclick="x()" style="color:red">text</p>', '<p>text</p>'],
    ['<script>alert(1)</script><p>kept</p>', '<p>kept</p>'],
    ['<img src=x onerror="alert(1)">after', 'after'],
    ['<table><tr><td>cell</td></tr></table>', 'cell'],
    [
      '<a href="https://kex.example/terms">terms</a>',
      '<a href="https://kex.example/terms" target="_blank" rel="noopener noreferrer">terms</a>',
    ],
    [
      '<a href="mailto:hello@kex.example">mail</a>',
      '<a href="mailto:hello@kex.example" target="_blank" rel="noopener noreferrer">mail</a>',
    ],
    ['<a href="javascript:alert(1)">bad</a>', '<span>bad</span>'],
    ['<a href="/relative">rel</a>', '<span>rel</span>'],
    ['line<br>next', 'line<br>next'],
  ])('%s', (input, output) => {
    expect(html(input)).toBe(output);
  });
});
