// The home screen's header: menu button, brand block, PRO badge and settings button.
import { memo, type CSSProperties } from 'react';
import IconButton from '@mui/material/IconButton';
import './hit_area.css';
import MenuRounded from '@mui/icons-material/MenuRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import { BrevantPalette, css, cssAlpha, white } from '../theme/brevant_palette';
import { BrevantLogo } from '../widgets/brevant_logo';
import { DeferredTooltip } from '../widgets/deferred_tooltip';
import { Gap } from '../widgets/gap';
import { FitToWidth } from '../widgets/fit_to_width';
import { ProductTitle } from '../widgets/product_title';

export interface HeaderBarProps {
  readonly onMenuTap: () => void;
  readonly onSettingsTap: () => void;
}

const muted = css(BrevantPalette.textMuted);
const headerStyle: CSSProperties = { flexShrink: 0, width: '100%', display: 'flex', alignItems: 'center' };
// Drawn 36 × 36 as designed; the hit area takes touches over 44 × 44 round it. No hover circle: a phone has
// none, and a mouse kept it on the gear under the opened sheet (WebKit does not re-test :hover until the
// pointer moves). The tooltip answers a hover; a press still ripples.
const headerButtonSx = { p: 0, minWidth: 36, minHeight: 36, flexShrink: 0, '&:hover': { backgroundColor: 'transparent' } } as const;
const menuButtonSx = { ...headerButtonSx, color: css(white) } as const;
const settingsButtonSx = { ...headerButtonSx, color: muted } as const;
const menuIconSx = { fontSize: 24 } as const;
const gearIconSx = { fontSize: 20 } as const;

export const _HeaderBar = memo(function _HeaderBar({ onMenuTap, onSettingsTap }: HeaderBarProps) {
  return (
    <header style={headerStyle}>
      <DeferredTooltip title="Menu">
        <IconButton aria-label="Menu" className="hit-area" onClick={onMenuTap} sx={menuButtonSx}>
          <MenuRounded sx={menuIconSx} />
        </IconButton>
      </DeferredTooltip>
      <BrandBlock />
      <Gap width={6} />
      <ProBadge />
      <Gap width={4} />
      <DeferredTooltip title="Settings">
        <IconButton aria-label="Settings" className="hit-area" onClick={onSettingsTap} sx={settingsButtonSx}>
          <SettingsOutlined sx={gearIconSx} />
        </IconButton>
      </DeferredTooltip>
    </header>
  );
});

const brandRoomStyle: CSSProperties = { flex: '1 1 0' };
const brandContentStyle: CSSProperties = { display: 'flex', alignItems: 'center' };
const brandLinesStyle: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' };
// The brand block and the badge are the product's mark, set like its title at fixed sizes: enlarged text
// would only make the block shrink the title to fit.
const subtitleStyle: CSSProperties = { color: muted, fontSize: 10, lineHeight: 1.2, whiteSpace: 'nowrap' };

/** Logo, title and subtitle at their natural size, centred; scaled down as one when they do not fit. */
function BrandBlock() {
  return (
    <FitToWidth data-testid="brand-block" contentTestId="brand-content" style={brandRoomStyle} contentStyle={brandContentStyle}>
      <BrevantLogo size={30} />
      <Gap width={8} />
      <div style={brandLinesStyle}>
        <ProductTitle fontSize={19} lineHeight={1.1} />
        <span style={subtitleStyle}>Precision in Every Angle</span>
      </div>
    </FitToWidth>
  );
}

const amber = css(BrevantPalette.lockAmber);
const badgeStyle: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  borderRadius: '20px',
  backgroundColor: cssAlpha(BrevantPalette.lockAmber, 0.12),
  border: `1px solid ${cssAlpha(BrevantPalette.lockAmber, 0.6)}`,
  padding: '3px 7px',
};
const badgeTextStyle: CSSProperties = { color: amber, fontSize: 10, fontWeight: 700, lineHeight: 'normal' };
const badgeIconSx = { fontSize: 12, color: amber } as const;

function ProBadge() {
  return (
    <div data-testid="pro-badge" style={badgeStyle}>
      <WorkspacePremiumRounded sx={badgeIconSx} />
      <Gap width={3} />
      <span style={badgeTextStyle}>PRO</span>
    </div>
  );
}
