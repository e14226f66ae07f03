/*
 * Renders the card in its two forms, a plain box without `onTap` and a button with it, and checks
 * classes, focus, taps and the ripple. The lookup helper hides the difference in markup: the fill
 * is the card itself in the first form and a child of the button in the second. The diagonal's
 * angle is tested as a pure function, without rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GlassCard } from './glass_card';
import { diagonalAngle } from './diagonal';
import { ripplePart } from './pressable';

function fillOf(container: HTMLElement): HTMLElement {
  // Only the button form has `.glass-card-fill`; for a plain card the container's first child is
  // the card.
  const fill = container.querySelector<HTMLElement>('.glass-card-fill') ?? container.firstElementChild;
  if (!(fill instanceof HTMLElement)) throw new Error('no card');
  return fill;
}

describe('GlassCard', () => {
  it('glows only when asked, on the card itself or on the fill inside the button', () => {
    const plain = render(<GlassCard className="card">a</GlassCard>);
    expect(fillOf(plain.container)).toHaveClass('glass-card');
    expect(fillOf(plain.container)).not.toHaveClass('glows');
    // The first card stays mounted beside this one, so each is looked up through its own
    // container.
    const lit = render(
      <GlassCard className="card" glows>
        b
      </GlassCard>,
    );
    expect(fillOf(lit.container)).toHaveClass('glass-card', 'glows');
  });

  it('runs the fill along the diagonal, at right angles to it', () => {
    // A square box: exactly 135°; a wide box leans towards 90°.
    expect(diagonalAngle(100, 100)).toBeCloseTo(135, 9);
    // atan2(300, -100) is about 108.435°; swapping the sides gives 161.565°, its mirror about
    // 135°.
    expect(diagonalAngle(300, 100).toFixed(3)).toBe('108.435');
    expect(diagonalAngle(100, 300).toFixed(3)).toBe('161.565');
  });

  it('without onTap is no button and does nothing on a click', () => {
    const { container } = render(
      <GlassCard className="card">
        <span>content</span>
      </GlassCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    const card = fillOf(container);
    expect(card.tabIndex).toBe(-1);
    expect(getComputedStyle(card).cursor).not.toBe('pointer');
    fireEvent.click(card);
    expect(container.querySelector('.MuiTouchRipple-root')).toBeNull();
  });

  it('with onTap is a focusable button that runs it once per tap, by pointer, Enter and Space', async () => {
    const onTap = vi.fn();
    const user = userEvent.setup();
    render(
      <GlassCard className="card" onTap={onTap} aria-label="Lock reading">
        <span>Lock</span>
      </GlassCard>,
    );
    const button = screen.getByRole('button', { name: 'Lock reading' });
    await user.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    button.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    // One click, one Enter and one Space make three; a key that fired twice would show here.
    expect(onTap).toHaveBeenCalledTimes(3);
    // The ripple joins once its chunk has loaded, and lies under the translucent fill.
    await act(() => ripplePart.load());
    await waitFor(() => expect(button.querySelector('.MuiTouchRipple-root')).not.toBeNull());
    expect(getComputedStyle(button.querySelector<HTMLElement>('.MuiTouchRipple-root')!).zIndex).toBe('0');
    // The fill is the button's first child, so the ripple comes after it in the markup and its
    // place underneath depends on the z-index.
    expect(button.firstElementChild).toHaveClass('glass-card-fill');
  });
});
