/*
 * Checks that a long list mounts only a window of its rows, by giving the rows a height, moving
 * the scroll position and looking at what is in the document. The first group scrolls 2000 fixed
 * items and counts how often each is built. The second refills one array in place and counts reads
 * of its positions through a proxy, to bound the work done while the version stands still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtualList } from './VirtualList';

// jsdom lays nothing out: every row is 100 high (the list then takes the window's height).
const ROW = 100;
beforeEach(() => {
  // A plain `function` is needed here: the getter must see the element as `this` to tell rows from
  // other boxes.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'listitem' ? ROW : 0;
  });
});
afterEach(() => vi.restoreAllMocks());

const items = Array.from({ length: 2000 }, (_, i) => ({ id: `row-${i}`, text: `Signing ${i}` }));

/**
 * Sums the top-level rules of the document's sheets, so a class made for a new row position would
 * raise it.
 */
function styleRuleCount(): number {
  return Array.from(document.styleSheets).reduce((sum, sheet) => sum + sheet.cssRules.length, 0);
}

function renderList() {
  const built = new Map<string, number>();
  // Counts builds per id, so a count above 1 means the row was rendered again.
  const renderItem = (item: (typeof items)[number]) => {
    built.set(item.id, (built.get(item.id) ?? 0) + 1);
    return <span>{item.text}</span>;
  };
  render(
    <VirtualList
      items={items}
      itemKey={(item) => item.id}
      renderItem={renderItem}
      estimatedHeight={ROW}
      gap={10}
      paddingX="16px"
      label="Signings"
    />,
  );
  const scroller = screen.getByRole('list', { name: 'Signings' }).parentElement!;
  // The scroll event is fired by hand, and `act` flushes the updates it causes before the test
  // looks at the rows.
  const scrollTo = (top: number) =>
    act(() => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
  return { built, scrollTo };
}

describe('VirtualList', () => {
  it('mounts only the rows near the visible part and places them through their style', () => {
    const { scrollTo } = renderList();
    const rows = screen.getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(30);
    // Each row takes its height plus the gap, so row 1 starts at 110px and row 1100 at 121000px.
    expect(rows[1].style.transform).toBe(`translate3d(0, ${ROW + 10}px, 0)`);
    expect(rows[1].style.paddingLeft).toBe('16px');

    scrollTo(1100 * (ROW + 10));
    expect(screen.getByText('Signing 1100')).toBeInTheDocument();
    expect(screen.queryByText('Signing 0')).toBeNull();
    const row = screen.getByText('Signing 1100').closest('[role="listitem"]') as HTMLElement;
    expect(row.style.transform).toBe(`translate3d(0, ${1100 * (ROW + 10)}px, 0)`);
  });

  it('adds no style rule and builds no mounted row again while scrolling', () => {
    const { built, scrollTo } = renderList();
    const rules = styleRuleCount();
    // Forward only, a third of a screen a step: rows mount at new positions, and a row once
    // mounted stays mounted until it leaves at the top.
    for (let top = 250; top <= 30_000; top += 250) scrollTo(top);
    // At the last position, 30000, row 272 spans 29920 to 30020 and so still reaches into view.
    expect(screen.getByText('Signing 272')).toBeInTheDocument();
    expect(styleRuleCount()).toBe(rules);
    const again = [...built].filter(([, count]) => count > 1).map(([id]) => id);
    expect(again).toEqual([]);
    // Shows that the scroll really passed through the rows, without which an empty `again` would
    // prove little.
    expect(built.size).toBeGreaterThan(270);
  });
});

describe('VirtualList rows of a list refilled in place', () => {
  type Row = { id: string; text: string };
  const rowsOf = (prefix: string, count: number): Row[] =>
    Array.from({ length: count }, (_, i) => ({ id: `${prefix}-${i}`, text: `${prefix} ${i}` }));

  /** The list's items behind a proxy that counts reads of positions. */
  function counted(list: Row[]) {
    const reads = { count: 0 };
    const proxy = new Proxy(list, {
      get(target, key, receiver) {
        // Array positions reach the trap as digit strings, so reads of `length` or of methods are
        // not counted.
        if (typeof key === 'string' && /^\d+$/.test(key)) reads.count++;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    return { proxy, reads };
  }

  function List({ items, version }: { items: readonly Row[]; version: number }) {
    return (
      <VirtualList
        items={items}
        itemKey={(item) => item.id}
        renderItem={(item) => <span>{item.text}</span>}
        estimatedHeight={ROW}
        label="Signings"
        version={version}
      />
    );
  }

  it('shows the new rows when the owner bumps the version, and reads no item a row does not show', () => {
    const list = rowsOf('first', 2000);
    // The proxy keeps its identity while changes to `list` show through it, so after the splice
    // the `items` prop is still the same object and only `version` differs.
    const { proxy, reads } = counted(list);
    const { rerender } = render(<List items={proxy} version={1} />);
    expect(screen.getByText('first 0')).toBeInTheDocument();

    // Renders at the same version compare nothing: only the mounted rows are read.
    const mounted = screen.getAllByRole('listitem').length;
    reads.count = 0;
    for (let i = 0; i < 3; i++) rerender(<List items={proxy} version={1} />);
    // Allows two reads per mounted row in each of the three renders: with 10 rows mounted that is
    // 60, while a single pass over the list would take 2000.
    expect(reads.count).toBeLessThanOrEqual(3 * 2 * mounted);

    // Refilled in place, same array: the bumped version brings the new rows.
    list.splice(0, list.length, ...rowsOf('second', 2000));
    rerender(<List items={proxy} version={2} />);
    expect(screen.getByText('second 0')).toBeInTheDocument();
    expect(screen.queryByText('first 0')).toBeNull();
  });
});
