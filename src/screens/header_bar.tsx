// The home screen's header: menu button, brand block, PRO badge and settings button.
import { memo } from 'react';
import { BrevantLogo } from '../widgets/brevant_logo';
import { DeferredTooltip } from '../widgets/deferred_tooltip';
import { FitToWidth } from '../widgets/fit_to_width';
import { Gap } from '../widgets/gap';
import { Icon } from '../widgets/icons';
import { Pressable } from '../widgets/pressable';
import { ProductTitle } from '../widgets/product_title';
import './header_bar.css';
import './hit_area.css';

/**
 * The bar holds no state and only reports taps; what opens is up to the parent.
 */
export interface HeaderBarProps {
  readonly onMenuTap: () => void;
  readonly onSettingsTap: () => void;
}

/**
 * memo compares the two callbacks by identity, so a parent that passes new functions on each
 * render makes the bar render again every time.
 */
export const _HeaderBar = memo(function _HeaderBar({ onMenuTap, onSettingsTap }: HeaderBarProps) {
  // Both buttons show an icon without text, so aria-label gives them their name; keep it the same
  // as the tooltip's title.
  return (
    <header className="header-bar">
      <DeferredTooltip title="Menu">
        <Pressable
          className="header-button menu-button hit-area"
          aria-label="Menu"
          onTap={onMenuTap}
          centerRipple
          focusRipple
        >
          <Icon name="MenuRounded" size={24} />
        </Pressable>
      </DeferredTooltip>
      <BrandBlock />
      <Gap width={6} />
      <ProBadge />
      <Gap width={4} />
      <DeferredTooltip title="Settings">
        <Pressable
          className="header-button settings-button hit-area"
          aria-label="Settings"
          onTap={onSettingsTap}
          centerRipple
          focusRipple
        >
          <Icon name="SettingsOutlined" size={20} />
        </Pressable>
      </DeferredTooltip>
    </header>
  );
});

/** Logo, title and subtitle at their natural size, centred; scaled down as one when they do not fit. */
function BrandBlock() {
  // Logo, gap and text lines share one FitToWidth so their proportions hold when space runs short;
  // a part moved outside it would keep its full size.
  return (
    <FitToWidth
      data-testid="brand-block"
      contentTestId="brand-content"
      className="brand-room"
      contentClassName="brand-content"
    >
      <BrevantLogo size={30} />
      <Gap width={8} />
      <div className="brand-lines">
        <ProductTitle fontSize={19} lineHeight={1.1} />
        <span className="brand-subtitle">Precision in Every Angle</span>
      </div>
    </FitToWidth>
  );
}

/**
 * Stands outside the brand block, so scaling the brand down leaves the badge at its own size. It
 * takes no props and looks the same in every state.
 */
function ProBadge() {
  return (
    <div data-testid="pro-badge" className="pro-badge">
      <Icon name="WorkspacePremiumRounded" size={12} />
      <Gap width={3} />
      <span className="pro-badge-text">PRO</span>
    </div>
  );
}
