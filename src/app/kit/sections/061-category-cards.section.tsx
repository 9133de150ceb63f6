/*
 * Draws a category card for each of four fixed tags, which differ in colour, counts, text length
 * and top post. The tags are built once, when the module loads, and each card gets its tag
 * together with the accent that `accentColorOf` derives from it.
 */
import { Kex } from '../../../models/kex/kex.model';
import { Tag } from '../../../models/tag/tag.model';
import { accentColorOf, CategoryCard } from '../../../widgets/card/category-card.widget';
import type { KitSection } from '../kit-section';

/**
 * The name may be left out: `top(123)` makes a top post without a title for the second card, while
 * the third card has no top post at all.
 */
const top = (id: number, name?: string) => Kex.new({ id, name, data: { duration: 12 } });

/** The cards of the categories tab in their looks; the store has no categories, so no star is filled. */
const CARDS: Tag[] = [
  Tag.new({
    id: 9001,
    name: 'Rock',
    kexes: 25,
    kexes24: 3,
    description: 'Guitars, drums and loud voices',
    data: { backgroundColor: 0xffe53935 },
    topKex: top(9101, 'Morning riff'),
  }),
  Tag.new({
    id: 9002,
    name: 'Hard rock',
    description: 'A category without a colour of its own and counts that are absent',
    topKex: top(123),
  }),
  Tag.new({
    id: 9003,
    name: 'Jazz',
    kexes: 1200,
    kexes24: 45,
    description: 'Smooth voices after midnight',
    data: { backgroundColor: 0xff1e88e5 },
  }),
  Tag.new({
    id: 9004,
    name: 'A category whose name is far too long to fit on one line',
    kexes: 7,
    kexes24: 0,
    description: 'And a description that is also much too long for a single line of the card',
    data: { backgroundColor: 0xff33aa77 },
    topKex: top(9104, 'A top post whose title is far too long to fit in the row'),
  }),
];

/**
 * The tag id is the React key, so ids in `CARDS` must differ. `Hard rock` has no
 * `backgroundColor`, so its accent depends on what `accentColorOf` returns for a tag without one.
 */
function View() {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 15,
        padding: 20,
        background: 'var(--kex-background-category-list)',
      }}
    >
      {CARDS.map((tag) => (
        <CategoryCard
          key={tag.id}
          accentColor={accentColorOf(tag)}
          category={tag}
          onTap={() => undefined}
          onPlay={() => undefined}
        />
      ))}
    </div>
  );
}

const section: KitSection = { id: 'category-cards', title: 'Category cards', View };
export default section;
