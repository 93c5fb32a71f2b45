/*
 * Checks that the switch is controlled: a press only reports the wanted value, and the picture
 * follows the value property. It also covers the disabled state and the colours passed by the
 * owner.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Toggle } from './Toggle';

const toggle = () => screen.getByRole('switch', { name: '自用车' });

describe('Toggle', () => {
  it.each([
    [false, true],
    [true, false],
  ])('shown %s, a press asks for %s and the owner decides what shows', (value, asked) => {
    const onValueChange = vi.fn();
    const view = render(<Toggle aria-label="自用车" value={value} onValueChange={onValueChange} />);
    expect(toggle().getAttribute('aria-checked')).toBe(String(value));
    fireEvent.click(toggle());
    // One call with one argument: a double report or an extra event argument would fail here.
    expect(onValueChange.mock.calls).toEqual([[asked]]);
    // Still the old value, because the owner has not passed the new one yet.
    expect(toggle().getAttribute('aria-checked')).toBe(String(value));
    view.rerender(<Toggle aria-label="自用车" value={asked} onValueChange={onValueChange} />);
    expect(toggle().getAttribute('aria-checked')).toBe(String(asked));
  });

  it('disabled, a press asks nothing', () => {
    const onValueChange = vi.fn();
    render(<Toggle aria-label="自用车" value disabled onValueChange={onValueChange} />);
    fireEvent.click(toggle());
    expect(onValueChange).not.toHaveBeenCalled();
    expect(toggle().getAttribute('aria-disabled')).toBe('true');
  });

  it('draws the track in the owner’s colour for the state shown', () => {
    render(<Toggle aria-label="自用车" value trackColor={{ false: '#cccccc', true: '#3379fd' }} thumbColor="#ffffff" />);
    // Relies on the drawing order inside the body: track first, thumb over it.
    const [track, thumb] = Array.from(toggle().firstElementChild!.children);
    expect(getComputedStyle(track).backgroundColor).toBe('rgb(51, 121, 253)');
    expect(getComputedStyle(thumb).backgroundColor).toBe('rgb(255, 255, 255)');
  });
});
