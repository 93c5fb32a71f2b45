/*
 * Walks the guide overlay through two steps taken from the real menu data. The first test goes
 * from step to step to the end, the second leaves at once; both watch the cancel mock, the
 * overlay's one way to report that it is over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MENU_DATA_TEAMWORK } from './menuData';
import { MenuGuideOverlay, type GuideStep } from './MenuGuideOverlay';

/**
 * The first two entries of the fourth menu group; the first has the id waitAudit, which the tile's
 * test id below relies on.
 */
const [waitAudit, hadAudit] = MENU_DATA_TEAMWORK[3].fun;
const step = (item: GuideStep['item'], py: number): GuideStep => ({
  item, px: 0, py, width: 195, height: 120, iconMarginX: 10, iconMarginY: 10, iconMarginOutSize: 10, iconWidth: 39, iconHeight: 39, imageSize: 32,
});
/**
 * Two steps are the fewest that show both button texts: the first is not the last, the second is.
 */
const steps = [step(waitAudit, 400), step(hadAudit, 400)];

const draw = () => {
  const cancel = vi.fn();
  render(<MenuGuideOverlay visible iconColor="#46ba65" guideSetting={steps} cancel={cancel} />);
  return cancel;
};

describe('MenuGuideOverlay', () => {
  it('"知道了" steps on to the next tile; "开始使用" on the last one ends the guide', () => {
    const cancel = draw();
    expect(screen.getByText(waitAudit.guide)).toBeTruthy();
    expect(screen.getByTestId('menu-waitAudit')).toBeTruthy();
    fireEvent.click(screen.getByText('知道了'));
    expect(screen.getByText(hadAudit.guide)).toBeTruthy();
    expect(screen.queryByText('知道了')).toBeNull();
    // Moving on must not report the end; only the press on the last step does.
    expect(cancel).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('开始使用'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('"跳过,直接使用" ends it at any step', () => {
    const cancel = draw();
    fireEvent.click(screen.getByText('跳过,直接使用'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
