/**
 * Puts `mark` between groups of `size` characters counted from the right, so the leftmost group may be
 * shorter: ("1234567", "-", 3, true) gives "1-234-567". Without `repeat` only the rightmost group is split
 * off. Works on characters, not UTF-16 units, so an emoji is never cut in half.
 */
export function addCharAtPosition(text: string, mark: string, size: number, repeat = false): string {
  if (size <= 0) return text;
  const reversed = Array.from(text).reverse();
  const out: string[] = [];
  reversed.forEach((ch, i) => {
    if (i > 0 && (repeat ? i % size === 0 : i === size)) out.push(mark);
    out.push(ch);
  });
  return out.reverse().join('');
}
