/*
 * Mounts the list and reads back which rows reached the DOM. The sample items equal their own
 * indexes and are rendered as plain numbers, so the drawn rows compare directly with a slice of
 * the data. The view's height is stubbed, and a test scrolls by planting a position and firing the
 * event that makes the list measure again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual_list';

const items = Array.from({ length: 1000 }, (_, index) => index);
const extent = (item: number) => (item % 10 === 9 ? 80 : 50);

function drawn(): number[] {
  return screen.queryAllByRole('listitem').map((row) => Number(row.textContent));
}

function renderList(renderItem = (item: number) => <span>{item}</span>) {
  const { container } = render(
    <VirtualList
      items={items}
      itemExtent={extent}
      itemKey={(item) => item}
      renderItem={renderItem}
      header={<p>头部</p>}
      label="号码"
      overscan={100}
    />,
  );
  const scroller = container.firstElementChild as HTMLElement;
  // The property is redefined on each call, so it must stay configurable: a second scroll to
  // another position would otherwise throw.
  return (scrollTop: number) => {
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: scrollTop });
    fireEvent.scroll(scroller);
  };
}

beforeEach(() => {
  // A zero height would make the list fall back to the window's height, and the expected ranges
  // count on 500.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
});

afterEach(() => vi.restoreAllMocks());

describe('VirtualList', () => {
  it('draws only the items near the view, each at its offset, and follows the scroll', () => {
    const scrollTo = renderList();
    // The view and its overscan reach down to 600: item 11 starts at 580 and is drawn, item 12
    // starts at 630 and is not.
    expect(drawn()).toEqual(items.slice(0, 12));
    // Nine rows of 50 and one of 80 per ten items: item 200 starts at 20 × 530.
    scrollTo(10_600);
    expect(drawn()).toEqual(items.slice(198, 212));
    const row200 = screen.getByText('200').parentElement!;
    expect([row200.style.top, row200.style.height]).toEqual(['10600px', '50px']);
    expect(row200.getAttribute('aria-setsize')).toBe('1000');
    expect(screen.getByRole('list', { name: '号码' }).style.height).toBe(`${100 * 530}px`);
  });

  it('redraws only when the scroll brings other items into reach', () => {
    const renderItem = vi.fn((item: number) => <span>{item}</span>);
    const scrollTo = renderList(renderItem);
    // Mounting may render more than once, as the first window is a guess that the layout
    // measurement corrects, so later calls are compared with this count.
    const calls = renderItem.mock.calls.length;
    // At 20 the reach ends at 620, still short of item 12 at 630, so the window stays equal and
    // the state is kept.
    for (const scrollTop of [1, 2, 10, 20]) scrollTo(scrollTop);
    expect(renderItem.mock.calls.length).toBe(calls);
    scrollTo(120);
    expect(drawn()).toEqual(items.slice(0, 14));
  });

  it('starts the items where the header ends', () => {
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockReturnValue(400);
    renderList();
    // 500 visible and 100 beyond, less the 400 the header takes: the first 200 pixels of items.
    expect(drawn()).toEqual(items.slice(0, 4));
  });

  it('draws no list for no items, and keeps the header', () => {
    render(
      <VirtualList
        items={[]}
        itemExtent={extent}
        itemKey={(item) => item}
        renderItem={(item) => <span>{item}</span>}
        header={<p>头部</p>}
      />,
    );
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getByText('头部')).toBeTruthy();
  });
});
