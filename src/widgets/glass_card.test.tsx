import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GlassCard, edgeInsets, glassCardFill } from './glass_card';
import { BrevantPalette } from '../theme/brevant_palette';

const pad = edgeInsets.symmetric({ horizontal: 12, vertical: 10 });

function fillOf(container: HTMLElement): HTMLElement {
  const fill = container.querySelector<HTMLElement>('.glass-card-fill') ?? container.firstElementChild;
  if (!(fill instanceof HTMLElement)) throw new Error('no card');
  return fill;
}

describe('GlassCard', () => {
  it('casts the dark shadow with the default border, or glows in glowColor with the given border', () => {
    const plain = render(<GlassCard padding={pad} radius={18}>a</GlassCard>);
    const plainStyle = getComputedStyle(fillOf(plain.container));
    expect(plainStyle.boxShadow).toBe('0px 4px 10px 0px #00000059');
    expect(plainStyle.borderTopColor).toBe('rgb(31, 59, 47)');
    expect(plainStyle.borderTopWidth).toBe('1.1px');
    expect(plainStyle.borderRadius).toBe('18px');
    expect(plainStyle.padding).toBe('10px 12px');

    const lit = render(
      <GlassCard padding={pad} radius={16} glowColor={BrevantPalette.lockAmber} borderColor={0xb3ffc845}>
        b
      </GlassCard>,
    );
    const litStyle = getComputedStyle(fillOf(lit.container));
    expect(litStyle.boxShadow).toBe('0px 0px 18px 1px #ffc84538');
    expect(litStyle.borderTopColor).toMatch(/^rgba\(255, 200, 69, 0\.7/);
  });

  it('runs the fill along the diagonal, at right angles to it', () => {
    expect(glassCardFill()).toBe('linear-gradient(to bottom right, #12241deb, #0b1d17e0)');
    // A square box: exactly 135°; a wide box leans towards 90°.
    expect(glassCardFill(100, 100)).toBe('linear-gradient(135.000deg, #12241deb, #0b1d17e0)');
    expect(glassCardFill(300, 100)).toBe('linear-gradient(108.435deg, #12241deb, #0b1d17e0)');
  });

  it('without onTap is no button and does nothing on a click', () => {
    const { container } = render(
      <GlassCard padding={pad} radius={18}>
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
      <GlassCard padding={pad} radius={16} onTap={onTap} aria-label="Lock reading">
        <span>Lock</span>
      </GlassCard>,
    );
    const button = screen.getByRole('button', { name: 'Lock reading' });
    await user.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    button.focus();
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(3);
    // The ripple lies under the translucent fill.
    const ripple = button.querySelector<HTMLElement>('.MuiTouchRipple-root');
    expect(ripple).not.toBeNull();
    expect(getComputedStyle(ripple!).zIndex).toBe('0');
    const fill = button.querySelector<HTMLElement>('.glass-card-fill')!;
    expect(getComputedStyle(fill).zIndex).toBe('1');
    expect(getComputedStyle(fill).position).toBe('relative');
  });

  it('takes a div as the button element and still answers the keyboard', async () => {
    const onTap = vi.fn();
    const user = userEvent.setup();
    render(
      <GlassCard padding={pad} radius={16} onTap={onTap} component="div" aria-pressed={true}>
        Sound
      </GlassCard>,
    );
    const button = screen.getByRole('button', { name: 'Sound' });
    expect(button.tagName).toBe('DIV');
    expect(button).toHaveAttribute('aria-pressed', 'true');
    button.focus();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('does not clip its content', () => {
    const { container } = render(
      <GlassCard padding={edgeInsets.symmetric({})} radius={28} onTap={() => {}}>
        <div style={{ width: 400 }}>wide</div>
      </GlassCard>,
    );
    expect(getComputedStyle(fillOf(container)).overflow).toBe('visible');
    expect(getComputedStyle(screen.getByRole('button')).overflow).not.toBe('hidden');
  });
});
