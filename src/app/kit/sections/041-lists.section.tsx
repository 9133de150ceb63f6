/*
 * Shows CustomListView in three setups: paged and separated, too short to scroll, and horizontal.
 * The paged list owns its rows and grows them from onMore, while the short one only counts the
 * calls. Counters go into data attributes next to each of those two lists, so loading can be
 * followed from outside. The three components share styles but no state.
 */
import { useCallback, useState, type CSSProperties } from 'react';
import { Environment } from '../../../shared/env/environment';
import { CustomListView } from '../../../widgets/list';
import type { KitSection } from '../kit-section';

/**
 * The fixed height gives each list a bounded viewport; the short and horizontal lists override
 * only that height.
 */
const frame: CSSProperties = {
  display: 'flex',
  height: 320,
  border: '1px solid var(--kex-border-color)',
  borderRadius: 6,
  marginBottom: 12,
};

const row: CSSProperties = { padding: '12px 4px', color: 'var(--kex-text-primary-color)', fontSize: 14 };
const caption: CSSProperties = { margin: '4px 0', fontSize: 12, color: 'var(--kex-text-secondary-color)' };

/** Pages of ten rows from the stand-in's echo resource, so a test can make a page fail. */
function PagedList() {
  // The first ten rows are made locally without a request, so pages starts at 0 while ten rows
  // already show. After one loaded page there are 20 rows.
  const [rows, setRows] = useState<string[]>(() => Array.from({ length: 10 }, (_, i) => `Row ${i + 1}`));
  const [pages, setPages] = useState(0);
  const [refreshes, setRefreshes] = useState(0);
  const onMore = useCallback(async () => {
    // The next number is derived from the last page that loaded, so a failed page is asked for
    // again on the next call. This is why the callback depends on pages.
    const page = pages + 1;
    const res = await fetch(`${Environment.api ?? ''}/echo/kit-list?page=${page}`);
    // fetch resolves on HTTP error statuses too, so the throw is what turns one into a rejection
    // the list receives.
    if (!res.ok) throw new Error(`The page ${page} could not be loaded: HTTP ${res.status}`);
    // The body is read but not used: the rows are built below. Waiting here means a body that is
    // not JSON rejects before the page count or the rows change.
    await res.json();
    setPages(page);
    setRows((r) => [...r, ...Array.from({ length: 10 }, (_, i) => `Page ${page}, row ${i + 1}`)]);
    return 10;
  }, [pages]);
  // A refresh only raises the counter and resolves after 600 ms; the loaded rows and the page
  // number stay as they are.
  const onRefresh = useCallback(() => {
    setRefreshes((n) => n + 1);
    return new Promise<void>((resolve) => setTimeout(resolve, 600));
  }, []);
  return (
    <>
      <p style={caption} data-testid="kit-list-pages" data-pages={pages} data-refreshes={refreshes}>
        Separated, pages from the stand-in: {pages} loaded, {refreshes} refreshes
      </p>
      <div style={frame} data-testid="kit-list-paged">
        <CustomListView
          separated
          scrollDirection="vertical"
          itemCount={rows.length}
          itemBuilder={(i) => <div style={row}>{rows[i]}</div>}
          onMore={onMore}
          onRefresh={onRefresh}
        />
      </div>
    </>
  );
}

/** Three rows: too short to scroll, so a wheel turn or a drag loads. */
function ShortList() {
  const [loads, setLoads] = useState(0);
  return (
    <>
      <p style={caption} data-testid="kit-list-short-loads" data-loads={loads}>
        Plain, too short to scroll: {loads} loads
      </p>
      <div style={{ ...frame, height: 160 }} data-testid="kit-list-short">
        <CustomListView
          separated={false}
          itemExtent={44}
          scrollDirection="vertical"
          itemCount={3}
          itemBuilder={(i) => <div style={row}>Short {i + 1}</div>}
          onMore={() => {
            // itemCount stays 3 whatever happens here, so the list remains short and can ask
            // again; each call shows up as one more load.
            setLoads((n) => n + 1);
            return Promise.resolve();
          }}
          onRefresh={() => Promise.resolve()}
        />
      </div>
    </>
  );
}

function HorizontalList() {
  const chip: CSSProperties = {
    margin: '8px 4px',
    padding: '8px 14px',
    borderRadius: 16,
    background: 'var(--kex-background-input-color)',
    color: 'var(--kex-text-primary-color)',
    fontSize: 13,
    whiteSpace: 'nowrap',
  };
  return (
    <>
      <p style={caption}>Horizontal</p>
      <div style={{ ...frame, height: 56 }} data-testid="kit-list-horizontal">
        <CustomListView
          separated={false}
          scrollDirection="horizontal"
          itemCount={30}
          itemBuilder={(i) => <div style={chip}>Tag {i + 1}</div>}
          onRefresh={() => Promise.resolve()}
        />
      </div>
    </>
  );
}

function Lists() {
  return (
    <div>
      <PagedList />
      <ShortList />
      <HorizontalList />
    </div>
  );
}

const section: KitSection = { id: 'lists', title: 'Lists', View: Lists };
export default section;
