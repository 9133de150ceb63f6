/*
 * Renders `GroupCard` for a fixed list of groups, each under its caption. The groups are written
 * out in full instead of being derived from a common default, so editing one case cannot alter
 * another. The last entry has no group at all and shows what the card does before its data is
 * there.
 */
import type { Group } from '../../../models/group/group.model';
import { GroupCard } from '../../../widgets/group/group-card.widget';
import type { KitSection } from '../kit-section';

/**
 * One object shared by all the groups that use it, so it must not be modified in place. `Date.UTC`
 * counts months from zero, which makes the 0 January.
 */
const CREATED = { epochMs: Date.UTC(2026, 0, 10, 9), isUtc: false };

/** The card's cases: a public group to join, one joined, a channel one runs, a long name, none yet. */
const CARDS: ReadonlyArray<[string, Group | undefined]> = [
  [
    'public, to join',
    {
      id: 13,
      name: 'Cat stories',
      multi: 1,
      public: 1,
      kexes: 12,
      users: 56,
      iJoined: 0,
      createDate: CREATED,
      tags: [
        { id: 2, name: 'Истории' },
        { id: 3, name: 'Юмор' },
      ],
      avatar: 'animals-1.png',
    },
  ],
  [
    'joined, 1,500 members',
    {
      id: 15,
      name: 'Language exchange',
      multi: 1,
      public: 1,
      kexes: 400,
      users: 1500,
      iJoined: 1,
      myRole: 'member',
      createDate: CREATED,
      tags: [],
    },
  ],
  [
    'a channel one runs',
    {
      id: 3,
      name: 'Новости двора',
      multi: 0,
      public: 1,
      kexes: 1,
      users: 30,
      iJoined: 1,
      myRole: 'admin',
      createDate: CREATED,
      tags: [{ id: 1, name: 'Музыка' }],
    },
  ],
  [
    'a long name',
    {
      id: 28,
      name: 'Анекдоты, байки и истории из жизни нашего большого двора и соседних улиц',
      multi: 1,
      public: 1,
      kexes: 1300,
      users: 8700,
      iJoined: 0,
      createDate: CREATED,
      tags: [{ id: 3, name: 'Юмор' }],
    },
  ],
  ['not known yet', undefined],
];

/**
 * Hands the group on as it is, `undefined` included, so the card itself has to cope with a missing
 * one.
 */
function GroupCards() {
  return (
    <div>
      {CARDS.map(([label, group]) => (
        <div key={label} data-testid="kit-group-card-case">
          <p style={{ margin: '8px 12px 0', fontSize: 12 }}>{label}</p>
          <GroupCard group={group} />
        </div>
      ))}
    </div>
  );
}

const section: KitSection = { id: 'group-card', title: 'Community card', View: GroupCards };
export default section;
