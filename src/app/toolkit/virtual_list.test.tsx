import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual_list';

const items = Array.from({ length: 1000 }, (_, index) => index);
const extent = (item: number) => (item % 10 === 9 ? 80 : 50);

function drawn(): number[] {
  return screen.queryAllByRole('listitem').map((row) => Number(row.textContent));
}

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
});

afterEach(() => vi.restoreAllMocks());

describe('VirtualList', () => {
  it('draws only the items near the view, each at its offset, and follows the scroll', () => {
    const { container } = render(
      <VirtualList
        items={items}
        itemExtent={extent}
        itemKey={(item) => item}
        renderItem={(item) => <span role="listitem">{item}</span>}
        overscan={100}
      />,
    );
    expect(drawn()).toEqual(items.slice(0, 12));
    const scroller = container.firstElementChild as HTMLElement;
    // Nine rows of 50 and one of 80 per ten items: item 200 starts at 20 × 530.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 10600 });
    fireEvent.scroll(scroller);
    expect(drawn()).toEqual(items.slice(198, 212));
    const row200 = screen.getByText('200').parentElement!;
    expect([row200.style.top, row200.style.height]).toEqual(['10600px', '50px']);
  });

  it('draws nothing for no items', () => {
    render(
      <VirtualList
        items={[]}
        itemExtent={extent}
        itemKey={(item) => item}
        renderItem={(item) => <span role="listitem">{item}</span>}
        header={<p>头部</p>}
      />,
    );
    expect(drawn()).toEqual([]);
    expect(screen.getByText('头部')).toBeTruthy();
  });
});
