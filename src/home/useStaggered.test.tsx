import { act, render } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STAGGER_BUDGET_MS, useStaggered } from './useStaggered.tsx';

// Each item drawn costs `cost` ms of the page's clock, as a card costs on a phone.
const page = { clock: 0, cost: 0 };
function spend(): void {
  page.clock += page.cost;
}
const Item = memo(function Item() {
  spend();
  return <i />;
});

function List({ total, firstStep, atOnce }: { total: number; firstStep?: number; atOnce?: number }) {
  const shown = useStaggered(total, firstStep, atOnce);
  return (
    <div data-testid="list">
      {Array.from({ length: shown }, (_, i) => (
        <Item key={i} />
      ))}
    </div>
  );
}

/** The number of items drawn after each task, until the list is whole. */
async function drawnPerTask(ui: React.ReactElement, total: number): Promise<number[]> {
  const { container } = render(ui);
  const counts = [container.querySelectorAll('i').length];
  while (counts[counts.length - 1]! < total && counts.length < 100) {
    await act(async () => {
      await vi.advanceTimersToNextTimerAsync();
    });
    counts.push(container.querySelectorAll('i').length);
  }
  return counts;
}

beforeEach(() => {
  page.clock = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(performance, 'now').mockImplementation(() => page.clock);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useStaggered', () => {
  it.each([
    // 12 ms an item: two fit the budget, after a first task of four.
    ['a slow phone: as many as fit the budget', 12, 4, 0, 11, [0, 4, 6, 8, 10, 11]],
    // 1 ms an item: the rest in one go, up to the cap.
    ['a fast phone: the rest at once', 1, 2, 0, 20, [0, 2, 20]],
    // Dearer than the budget: still one at a time, never none.
    ['items dearer than the budget: one a task', STAGGER_BUDGET_MS * 2, 1, 0, 3, [0, 1, 2, 3]],
    ['items drawn with the list, then the rest', 12, 2, 2, 5, [2, 4, 5]],
  ])('%s', async (_name, itemCost, firstStep, atOnce, total, expected) => {
    page.cost = itemCost;
    expect(await drawnPerTask(<List total={total} firstStep={firstStep} atOnce={atOnce} />, total)).toEqual(expected);
  });

  it('a list that shrinks is cut at once, one that grows is drawn whole in the end', async () => {
    page.cost = 1;
    const { container, rerender } = render(<List total={5} firstStep={5} />);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(container.querySelectorAll('i')).toHaveLength(5);
    rerender(<List total={2} />);
    expect(container.querySelectorAll('i')).toHaveLength(2);
    rerender(<List total={8} />);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(container.querySelectorAll('i')).toHaveLength(8);
  });
});
