// The vehicle seen from above, its front at the top: each wheel (or jack) where it stands, with its lift
// beside it. Drawn to the profile's proportions within a fixed box, so a long van looks long.
import type { VehicleKind } from '../models/vehicle_profile';
import { BrevantPalette, css, cssAlpha, white } from '../theme/brevant_palette';
import type { SupportLook } from './vehicle_looks';

const viewWidth = 320;
/** The body's room in the middle; the labels stand in the columns either side. */
const bodyRoom = { width: 120, height: 210 };
const labelColumn = (viewWidth - bodyRoom.width) / 2;
const margin = 34;

function tone(s: SupportLook): string {
  if (s.beyond) return css(BrevantPalette.errorRed);
  if (s.stays) return css(BrevantPalette.limeGreen);
  return css(white);
}

export function VehicleTopView({
  kind,
  supports,
  trackMm,
}: {
  kind: VehicleKind;
  supports: readonly SupportLook[];
  trackMm: number;
}) {
  const maxAlong = Math.max(...supports.map((s) => s.along));
  // A single axle has no length of its own without its drawbar: the body is drawn as long as it is wide.
  const bodyAlong = kind === 'singleAxle' ? trackMm * 1.3 : maxAlong;
  const span = Math.max(bodyAlong, maxAlong);
  const scale = Math.min(bodyRoom.width / trackMm, bodyRoom.height / span);
  const height = span * scale + 2 * margin;
  const x = (across: number) => labelColumn + (bodyRoom.width - trackMm * scale) / 2 + (trackMm - across) * scale;
  const y = (along: number) => margin + (span - along) * scale;
  const wheels = supports.filter((s) => s.id !== 'jockey');
  const jockey = supports.find((s) => s.id === 'jockey');
  const rear = y(0);
  // The body: from a little behind the rear wheels to the front ones (or as long as a caravan's box).
  const bodyTop = kind === 'singleAxle' ? y(bodyAlong / 2) : y(maxAlong) - 18;
  const bodyBottom = kind === 'singleAxle' ? y(-bodyAlong / 2) : rear + 18;
  const left = x(trackMm) - 6;
  const right = x(0) + 6;
  const viewHeight = Math.max(height, bodyBottom + margin);
  return (
    <svg
      role="img"
      aria-label="The vehicle from above, front at the top"
      viewBox={`0 0 ${viewWidth} ${viewHeight.toFixed(1)}`}
      style={{ width: '100%', maxWidth: 420, maxHeight: 'max(46vh, 240px)', display: 'block', margin: '0 auto' }}
    >
      {jockey && (
        <line
          x1={x(trackMm / 2)}
          y1={bodyTop}
          x2={x(trackMm / 2)}
          y2={y(jockey.along)}
          stroke={css(BrevantPalette.textMuted)}
          strokeWidth={3}
        />
      )}
      <rect
        x={left}
        y={bodyTop}
        width={right - left}
        height={bodyBottom - bodyTop}
        rx={14}
        fill={cssAlpha(BrevantPalette.surface, 0.9)}
        stroke={css(BrevantPalette.border)}
        strokeWidth={2}
      />
      <text x={viewWidth / 2} y={bodyTop + 18} textAnchor="middle" fontSize={11} fill={css(BrevantPalette.textMuted)}>
        FRONT
      </text>
      {wheels.map((s) => {
        const onLeft = s.across > trackMm / 2;
        const cx = x(s.across);
        const cy = y(s.along);
        const tx = onLeft ? cx - 16 : cx + 16;
        return (
          <g key={s.id} data-testid={`support-${s.id}`}>
            <rect
              x={cx - 8}
              y={cy - 16}
              width={16}
              height={32}
              rx={4}
              fill={s.stays ? cssAlpha(BrevantPalette.limeGreen, 0.35) : css(BrevantPalette.surfaceDeep)}
              stroke={tone(s)}
              strokeWidth={2}
            />
            <text x={tx} y={cy - 2} textAnchor={onLeft ? 'end' : 'start'} fontSize={15} fontWeight={600} fill={tone(s)}>
              {s.lift}
            </text>
            {s.blocks !== null && (
              <text
                x={tx}
                y={cy + 15}
                textAnchor={onLeft ? 'end' : 'start'}
                fontSize={12}
                fill={css(BrevantPalette.textMuted)}
              >
                {s.blocks}
              </text>
            )}
          </g>
        );
      })}
      {jockey && (
        <g data-testid="support-jockey">
          <circle
            cx={x(jockey.across)}
            cy={y(jockey.along)}
            r={9}
            fill={css(BrevantPalette.surfaceDeep)}
            stroke={tone(jockey)}
            strokeWidth={2}
          />
          <text
            x={x(jockey.across) + 16}
            y={y(jockey.along) + 5}
            textAnchor="start"
            fontSize={15}
            fontWeight={600}
            fill={tone(jockey)}
          >
            {jockey.lift}
          </text>
        </g>
      )}
    </svg>
  );
}
