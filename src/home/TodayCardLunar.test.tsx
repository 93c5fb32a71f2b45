/*
 * Holds the lunar calendar module back behind a promise, so the card can be checked both before
 * and after it arrives. The name and date must not wait for it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { waitReal } from '../../test/support/waitReal';

// The lunar calendar arrives only when the test lets it.
let release: () => void = () => undefined;
const arrived = new Promise<void>((resolve) => (release = resolve));
vi.mock('../api/lunarDate', async (actual) => {
  await arrived;
  return actual();
});

describe('TodayCard before the lunar calendar has loaded', () => {
  it('draws the name and date at once; the lunar line follows', async () => {
    const { TodayCardView } = await import('./TodayCard');
    // Months count from 0, so 2 is March: 2025.03.05. Without fake timers switched on, this
    // replaces only Date, and real timers keep running.
    vi.setSystemTime(new Date(2025, 2, 5, 10));
    render(<TodayCardView themeColor="#46ba65" navigation={{ navigate: vi.fn() }} userName="张三" status="在岗" pending={false} onGetTodayStatus={() => Promise.resolve()} />);
    expect(screen.getByTestId('today-date').textContent).toBe('2025.03.05 星期三');
    expect(screen.getByTestId('today-lunar').textContent).toBe('');
    release();
    await waitReal(() => expect(screen.getByTestId('today-lunar').textContent).toBe('农历 二月 初六'));
    vi.useRealTimers();
  });
});
