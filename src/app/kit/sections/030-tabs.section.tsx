/*
 * Puts the tab widgets through their layouts: spread, paged with badges, scrolling, right to left,
 * hidden at first, and empty. Each sample creates its own controller and hands it to the tab row,
 * and the paged one shares its controller with the badges and the page view too, which is how a
 * tap, a swipe and a badge stay on one index. The strip is reused in several samples, once inside
 * a page of another tab view.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useKexTheme } from '../../../styles';
import { BadgeTab, TabBar, TabBarView, TabController, type TabBarProps } from '../../../widgets/tab';
import type { KitSection } from '../kit-section';

const label = { fontSize: 14, fontWeight: 500 };
const padding = { top: 8, bottom: 8 };

/** The colours the top bars give their tab rows. */
function useTopBarLook(): Pick<TabBarProps, 'indicatorColor' | 'labelColor' | 'unselectedLabelColor'> {
  // Takes the colours from the theme at render time. As a hook it must be called on every render,
  // which the samples do while spreading its result into the tab row.
  const { colorsStyle } = useKexTheme();
  return {
    indicatorColor: colorsStyle.borderColorTab,
    labelColor: colorsStyle.textPrimaryColor,
    unselectedLabelColor: colorsStyle.textInActiveTabColor,
  };
}

/**
 * Keeps one controller for the life of the sample. The arguments count at the first render only: a
 * later change of length or index would not reach the controller, so the tab lists here have a
 * fixed length.
 */
function useController(length: number, initialIndex = 0): TabController {
  const [controller] = useState(() => new TabController({ length, initialIndex }));
  return controller;
}

const caption: CSSProperties = {
  margin: '14px 0 4px',
  fontSize: 12,
  color: 'var(--kex-text-secondary-color)',
};

function Caption({ children }: { children: ReactNode }) {
  return <p style={caption}>{children}</p>;
}

/**
 * Matched to the pages by index, one for each of the four tabs. A fifth tab would get no
 * background until an entry is added here.
 */
const pageBackgrounds = [
  'var(--kex-background-input-color)',
  'var(--kex-badge-tab-background-in-active-color)',
  'var(--kex-app-bar-secondary-color)',
  'var(--kex-background-circular)',
];

function Spread() {
  // Starts on index 1, so `Likes` is selected and the indicator has a tab on either side.
  const controller = useController(3, 1);
  return (
    <div data-testid="tabs-spread">
      <TabBar
        controller={controller}
        mainAxisAlignment="spaceBetween"
        tabs={['Posts', 'Likes', 'Friends']}
        labelStyle={label}
        labelPadding={padding}
        {...useTopBarLook()}
      />
    </div>
  );
}

function Paged() {
  // The length must match the four tabs below, which also produce the pages, so a tab added there
  // needs this number raised.
  const controller = useController(4);
  // Undefined means no tap yet and can't be confused with index 0: tapping the first tab shows
  // `Tapped 1`. Only taps on the row set it, so moving between pages in another way leaves it
  // alone.
  const [tapped, setTapped] = useState<number | undefined>(undefined);
  // Each badge repeats the index of the tab it sits in, 1 for `Replies` and 3 for `Friends`.
  // Reordering the tabs means changing these numbers too.
  const tabs = [
    'Voices',
    <>
      Replies
      <BadgeTab count={7} controller={controller} index={1} />
    </>,
    'Likes',
    <>
      Friends
      <BadgeTab count={12345} controller={controller} index={3} />
    </>,
  ];
  // The second page holds a scrolling strip with a controller of its own, so choosing a topic
  // there doesn't change the outer page. It puts one horizontally scrolling area inside another.
  return (
    <div data-testid="tabs-paged">
      <TabBar
        controller={controller}
        mainAxisAlignment="spaceBetween"
        tabs={tabs}
        labelStyle={label}
        labelPadding={padding}
        onTap={setTapped}
        {...useTopBarLook()}
      />
      <div style={{ height: 140 }} data-testid="tabs-pages">
        <TabBarView controller={controller}>
          {tabs.map((_, i) => (
            <div
              key={i}
              data-testid={`tabs-page-${i}`}
              style={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 28,
                background: pageBackgrounds[i],
              }}
            >
              Page {i + 1}
              {i === 1 && (
                <div style={{ width: '100%' }}>
                  <Strip initialIndex={0} testId="tabs-nested-strip" />
                </div>
              )}
            </div>
          ))}
        </TabBarView>
      </div>
      <p style={caption} data-testid="tabs-tapped">
        {tapped === undefined ? 'No tap yet' : `Tapped ${tapped + 1}`}
      </p>
    </div>
  );
}

/**
 * Twelve labels, `Topic 1` to `Topic 12`. The strip's controller takes its length from this array,
 * so the two can't drift apart.
 */
const stripTabs = Array.from({ length: 12 }, (_, i) => `Topic ${i + 1}`);

/**
 * The starting index counts from zero: 6 selects `Topic 7`, which lies far enough along that the
 * strip may have to scroll to show it. The test id is passed in because several strips are on the
 * page at once.
 */
function Strip({ initialIndex, testId }: { initialIndex: number; testId: string }) {
  const controller = useController(stripTabs.length, initialIndex);
  return (
    <div data-testid={testId}>
      <TabBar
        controller={controller}
        isScrollable
        tabs={stripTabs}
        labelStyle={label}
        labelPadding={{ top: 8, right: 16, bottom: 8 }}
        padding={{ left: 10, right: 10 }}
        {...useTopBarLook()}
      />
    </div>
  );
}

/**
 * The direction is set on the wrapper and inherited by both rows, so a spread row and a scrolling
 * strip are seen mirrored together.
 */
function RightToLeft() {
  const controller = useController(3);
  return (
    <div dir="rtl" data-testid="tabs-rtl">
      <TabBar
        controller={controller}
        mainAxisAlignment="spaceAround"
        tabs={['Posts', 'Likes', 'Friends']}
        labelStyle={label}
        labelPadding={padding}
        {...useTopBarLook()}
      />
      <Strip initialIndex={6} testId="tabs-rtl-strip" />
    </div>
  );
}

/**
 * The strip is mounted from the start but has no layout box while its parent is `display: none`,
 * so any width measured then is zero. Showing it changes the style without mounting it again, so
 * `Topic 9` has to come into place on an already existing strip. Rendering it conditionally would
 * lose that case.
 */
function HiddenStrip() {
  const [shown, setShown] = useState(false);
  return (
    <div>
      <button type="button" onClick={() => setShown((s) => !s)} data-testid="tabs-show-strip">
        {shown ? 'Hide strip' : 'Show strip'}
      </button>
      <div style={{ display: shown ? 'block' : 'none' }}>
        <Strip initialIndex={8} testId="tabs-hidden-strip" />
      </div>
    </div>
  );
}

/**
 * A controller of length 0 still gets the starting index 0, although no tab has that index. The
 * dashed outline makes the row's box visible when it has nothing to draw.
 */
function Empty() {
  const controller = useController(0);
  return (
    <div data-testid="tabs-empty" style={{ outline: '1px dashed var(--kex-border-color)' }}>
      <TabBar controller={controller} tabs={[]} labelStyle={label} labelPadding={padding} />
    </div>
  );
}

function Tabs() {
  return (
    <div>
      <Caption>Spread with space between</Caption>
      <Spread />
      <Caption>With badges and pages</Caption>
      <Paged />
      <Caption>Scrolling strip</Caption>
      <Strip initialIndex={6} testId="tabs-strip" />
      <Caption>Right to left</Caption>
      <RightToLeft />
      <Caption>Strip laid out hidden</Caption>
      <HiddenStrip />
      <Caption>No tabs</Caption>
      <Empty />
    </div>
  );
}

const section: KitSection = { id: 'tabs', title: 'Tabs', View: Tabs };
export default section;
