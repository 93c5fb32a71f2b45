/*
 * Renders the star row and reads back which glyph each star shows, then taps editable stars to see
 * what is reported. The glyph name is part of each star's test id, so no drawing has to be
 * inspected.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StarRating, starGlyph } from './StarRating';

/**
 * Strips the prefix and star number, turning 'star-rating-4-star-half-full' into 'star-half-full'.
 * The row's own id has no number, so it is not matched.
 */
const glyphs = () =>
  screen.getAllByTestId(/^star-rating-\d-/).map((e) => e.getAttribute('data-testid')!.replace(/^star-rating-\d-/, ''));

describe('StarRating', () => {
  // A star is half from .5 below its number. With '3.5' star 4 needs 3.5 and is half; with 4.4
  // star 5 needs 4.5 and stays empty. Missing or non-numeric ratings count as 0.
  it.each([
    [0, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [undefined, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    ['abc', ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [3, ['star', 'star', 'star', 'star-outline', 'star-outline']],
    ['3.5', ['star', 'star', 'star', 'star-half-full', 'star-outline']],
    [4.4, ['star', 'star', 'star', 'star', 'star-outline']],
    [5, ['star', 'star', 'star', 'star', 'star']],
  ])('rating %s draws %j', (rating, expected) => {
    render(<StarRating rating={rating as number} />);
    expect(glyphs()).toEqual(expected);
    // Read-only stars are plain views, so no button is offered to assistive technology.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('editable stars report the tapped one, and nothing while disabled', () => {
    const onChange = vi.fn();
    const view = render(<StarRating editable rating={0} onChange={onChange} />);
    fireEvent.click(screen.getByLabelText('4星'));
    expect(onChange).toHaveBeenCalledWith(4);
    view.rerender(<StarRating editable disabled rating={0} onChange={onChange} />);
    fireEvent.click(screen.getByLabelText('2星'));
    // The count is still the one from the first tap, so the tap on the disabled star reported
    // nothing.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(starGlyph(1.5, 2)).toBe('star-half-full');
  });
});
