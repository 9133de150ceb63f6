/*
 * Renders `GroupItem` for a fixed list of groups, each under its caption, inside a narrow side
 * padding. `row` supplies a complete public group that the viewer has not joined, and each case
 * overrides the few fields it is about. Tapping a row does nothing here.
 */
import type { Group } from '../../../models/group/group.model';
import { GroupItem } from '../../../widgets/group/group-item.widget';
import type { KitSection } from '../kit-section';

const CREATED = { epochMs: Date.UTC(2026, 0, 10, 9), isUtc: false };
/**
 * The changes are spread last and replace whole fields, with no merging: `tags: []` removes the
 * default category, and a case with two tags lists both. For example, `row(14, ...)` sets `public`
 * to 0 and the count to 1,999 but keeps `iJoined` at 0 from the defaults.
 */
const row = (id: number, changes: Partial<Group>): Group => ({
  id,
  name: 'Cat stories',
  multi: 1,
  public: 1,
  kexes: 12,
  users: 56,
  iJoined: 0,
  createDate: CREATED,
  tags: [{ id: 2, name: 'Истории' }],
  ...changes,
});

/** The row's cases: who sees which button, the member counts, the picture, no categories, a long name. */
const ROWS: ReadonlyArray<[string, Group]> = [
  [
    'to join, with a picture',
    row(13, {
      avatar: 'animals-1.png',
      tags: [
        { id: 2, name: 'Истории' },
        { id: 3, name: 'Юмор' },
      ],
    }),
  ],
  ['joined, 999 members', row(15, { name: 'Language exchange', users: 999, iJoined: 1, myRole: 'member' })],
  [
    'one runs it, 1,000 members',
    row(3, { name: 'Новости двора', multi: 0, users: 1000, iJoined: 1, myRole: 'admin' }),
  ],
  ['closed, 1,999 members', row(14, { name: 'Закрытый клуб', public: 0, users: 1999, tags: [] })],
  [
    '25,400 members, no categories',
    row(8, { name: 'Jazz after midnight', multi: 0, kexes: 310, users: 25_400, tags: [] }),
  ],
  [
    'a long name',
    row(28, {
      name: 'Анекдоты, байки и истории из жизни нашего большого двора и соседних улиц',
      kexes: 1300,
      users: 8700,
      tags: [
        { id: 3, name: 'Юмор' },
        { id: 1, name: 'Музыка' },
        { id: 2, name: 'Истории' },
        { id: 4, name: 'Poetry' },
      ],
    }),
  ],
];

/**
 * Captions are used as React keys, so two cases must not share one.
 */
function GroupRows() {
  return (
    <div style={{ padding: '0 7px' }}>
      {ROWS.map(([label, group]) => (
        <div key={label} data-testid="kit-group-row-case">
          <p style={{ margin: '8px 0 4px', fontSize: 12 }}>{label}</p>
          <GroupItem group={group} onTap={() => undefined} />
        </div>
      ))}
    </div>
  );
}

const section: KitSection = { id: 'group-row', title: 'Community row', View: GroupRows };
export default section;
