// MUI switches under the app theme in every combination of selected and disabled, for colour checks.
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import Switch from '@mui/material/Switch';
import { ThemeProvider } from '@mui/material/styles';
import { BrevantTheme } from '../src/theme/brevant_theme';

/**
 * The ids serve as React keys and as data-testid values, so they must stay unique: on-disabled
 * finds the switch that is selected and disabled.
 */
const cases = [
  { id: 'on', checked: true, disabled: false },
  { id: 'off', checked: false, disabled: false },
  { id: 'on-disabled', checked: true, disabled: true },
  { id: 'off-disabled', checked: false, disabled: true },
];

// Checked is controlled and onChange does nothing, so a click leaves a switch in its case's state.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={BrevantTheme.darkTheme()}>
    <CssBaseline />
    {cases.map((c) => (
      <div key={c.id} data-testid={c.id}>
        <Switch checked={c.checked} disabled={c.disabled} onChange={() => {}} />
      </div>
    ))}
  </ThemeProvider>,
);
