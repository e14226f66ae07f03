import { describe, expect, it } from 'vitest';
import { alignedLinearGradient, lerpArgb, modeChipLook, radialBackground } from './home_looks';

describe('modeChipLook', () => {
  it('idle: left-to-right surface gradient at 0.9, plain border, no shadow', () => {
    expect(modeChipLook(0, 80, 60)).toEqual({
      backgroundImage: 'linear-gradient(90deg, #12241de6 0%, #0b1d17e6 100%)',
      borderColor: '#1f3b2f',
      boxShadow: 'none',
    });
  });

  it('selected: lime to green from corner to corner, lime border, green shadow 3 down with blur 14', () => {
    const look = modeChipLook(1, 80, 60);
    // On a 80 × 60 box the corner-to-corner line is at atan2(80, -60) = 126.87°.
    expect(look.backgroundImage).toBe('linear-gradient(126.8699deg, #8aff00 0%, #39f500 100%)');
    expect(look.borderColor).toBe('#8aff00');
    expect(look.boxShadow).toBe('0px 3px 14px 0px #39f50052');
  });

  it('half way: end points half way between the edges and the corners, stops inside the CSS line', () => {
    const look = modeChipLook(0.5, 100, 100);
    // begin (-1, -0.5) → end (1, 0.5): direction (100, 50); CSS's line reaches the corners, so the
    // stops sit at ±(|d|/2) / (100·ux + 100·uy) of it around the middle.
    const ux = 2 / Math.sqrt(5);
    const uy = 1 / Math.sqrt(5);
    const half = (Math.hypot(100, 50) / 2 / (100 * ux + 100 * uy)) * 100;
    const [, angle, p0, p1] = /^linear-gradient\(([\d.]+)deg, #\w+ ([\d.]+)%, #\w+ ([\d.]+)%\)$/.exec(look.backgroundImage) ?? [];
    expect(Number(angle)).toBeCloseTo((Math.atan2(ux, -uy) * 180) / Math.PI, 3);
    expect(Number(p0)).toBeCloseTo(50 - half, 3);
    expect(Number(p1)).toBeCloseTo(50 + half, 3);
    expect(look.boxShadow).toBe('0px 1.5px 7px 0px #39f50052');
  });
});

describe('alignedLinearGradient', () => {
  it('corner to corner of a wide box has stops at the ends of the CSS line', () => {
    expect(alignedLinearGradient({ x: -1, y: -1 }, { x: 1, y: 1 }, 300, 100, 0xff000000, 0xffffffff)).toBe(
      'linear-gradient(108.4349deg, #000000 0%, #ffffff 100%)',
    );
  });
  it('an empty box gets a plain fill rather than NaN', () => {
    expect(alignedLinearGradient({ x: -1, y: 0 }, { x: 1, y: 0 }, 0, 0, 0xff112233, 0xffffffff)).toBe(
      'linear-gradient(#112233, #112233)',
    );
  });
});

describe('lerpArgb', () => {
  it('blends every channel, alpha included', () => {
    expect(lerpArgb(0x00000000, 0xfffefdfc, 0.5)).toBe(0x807f7f7e);
    expect(lerpArgb(0xe612241d, 0xff8aff00, 0)).toBe(0xe612241d);
    expect(lerpArgb(0xe612241d, 0xff8aff00, 1)).toBe(0xff8aff00);
  });
});

describe('radialBackground', () => {
  it('centres the glow the given share of the half-height above the middle, sized by the shorter side', () => {
    expect(radialBackground(0.15, 1.15)).toBe(
      'radial-gradient(circle calc(1.15 * min(100cqw, 100cqh)) at 50% 42.5%, #0b1d17, #06110d)',
    );
    expect(radialBackground(0.1, 1.1)).toContain('at 50% 45%');
  });
});
