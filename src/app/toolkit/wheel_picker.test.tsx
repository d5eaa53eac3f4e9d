/*
 * Renders the real wheel and drives it as a user would: keys, mouse wheel, drags and taps. Every
 * row the wheel reports lands in a `changes` array, so a test checks the order of reports as well
 * as the row left selected, which it reads from the ARIA attributes. No handler is called
 * directly, so event wiring and row arithmetic are tested together.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WheelPicker } from './wheel_picker';

// Several tests render a wheel with the same name; a leftover one would make getByRole find two
// and throw.
afterEach(cleanup);

function renderWheel(initialIndex = 5) {
  const changes: number[] = [];
  render(
    <WheelPicker
      itemCount={24}
      initialIndex={initialIndex}
      itemLabel={(index) => `${String(index).padStart(2, '0')}时`}
      onSelectedItemChanged={(index) => changes.push(index)}
      label="时"
    />,
  );
  const wheel = screen.getByRole('spinbutton', { name: '时' });
  return { wheel, changes };
}

function chosen(wheel: HTMLElement) {
  return [wheel.getAttribute('aria-valuenow'), wheel.getAttribute('aria-valuetext')];
}

describe('WheelPicker', () => {
  it('starts at its initial row and tells nobody until it turns', () => {
    const { wheel, changes } = renderWheel(7);
    expect(chosen(wheel)).toEqual(['7', '07时']);
    expect(wheel.getAttribute('aria-valuemax')).toBe('23');
    expect(changes).toEqual([]);
  });

  it('turns with the keyboard and reports each new row', () => {
    const { wheel, changes } = renderWheel(5);
    // From row 5: 6, 7, then a page of five rows down to 2, then 23. ArrowUp at 23 and ArrowDown
    // at 0 are clamped and report nothing, so seven keys give five reports.
    for (const key of ['ArrowUp', 'ArrowUp', 'PageDown', 'End', 'ArrowUp', 'Home', 'ArrowDown']) {
      fireEvent.keyDown(wheel, { key });
    }
    expect(changes).toEqual([6, 7, 2, 23, 0]);
    expect(chosen(wheel)).toEqual(['0', '00时']);
  });

  it('turns with the mouse wheel, whole rows at a time, without scrolling what is below', () => {
    const { wheel, changes } = renderWheel(5);
    // Built by hand so that `defaultPrevented` can be read after the dispatch.
    const notch = new WheelEvent('wheel', { deltaY: 100, cancelable: true, bubbles: true });
    act(() => void wheel.dispatchEvent(notch));
    expect(notch.defaultPrevented).toBe(true);
    // The notch moved two 40 px rows and left 20 px pending; two tens complete a third row, and
    // three lines up are three rows back.
    fireEvent.wheel(wheel, { deltaY: 10 });
    fireEvent.wheel(wheel, { deltaY: 10 });
    fireEvent.wheel(wheel, { deltaY: -3, deltaMode: 1 });
    expect(changes).toEqual([7, 8, 5]);
  });

  // Both drags end 136 px up, at offset 400 + 136 = 536, row 13.4. Released 500 ms after the last
  // move, the speed is dropped. In the fling it is 86 px in 10 ms, which adds 8.6 × 120 = 1032 and
  // lands on row 39.2.
  it.each([
    // Up by 3.4 rows, resting before the release: the nearest row wins.
    ['a slow drag', [250, 164], 500, 13],
    // The same way in two quick moves: the speed carries it on.
    ['a fling', [250, 164], 10, 39],
  ])('snaps %s to a row and keeps it from the sheet around it', (_case, moves, stepMs, row) => {
    vi.useFakeTimers();
    const outer = vi.fn();
    const changes: number[] = [];
    render(
      <div onPointerDown={outer}>
        <WheelPicker
          itemCount={60}
          initialIndex={10}
          itemLabel={String}
          onSelectedItemChanged={(index) => changes.push(index)}
          label="分"
        />
      </div>,
    );
    const wheel = screen.getByRole('spinbutton', { name: '分' });
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 300, button: 0 });
    for (const clientY of moves) {
      vi.advanceTimersByTime(stepMs);
      fireEvent.pointerMove(wheel, { pointerId: 1, clientY });
    }
    vi.advanceTimersByTime(stepMs);
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: moves.at(-1) });
    vi.useRealTimers();
    expect(outer).not.toHaveBeenCalled();
    expect(chosen(wheel)[0]).toBe(String(row));
    // Rows passed during the drag are reported too, so only the last report is compared.
    expect(changes.at(-1)).toBe(row);
  });

  it('brings a tapped row under the band', () => {
    const { wheel, changes } = renderWheel(5);
    // Five rows of 40 px put the middle at 100; a tap at 180 is 80 px below it, two rows on.
    vi.spyOn(wheel, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 80, 200));
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 180, button: 0 });
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 180 });
    expect(changes).toEqual([7]);
  });
});
