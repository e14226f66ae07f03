/*
 * Drives the drawer by clicks in two settings. Alone, under a DrawerPageContext whose closeDrawer
 * only writes to a log, it shows in which order an entry closes the drawer and does its own work.
 * Inside a real DrawerPage, with the harness's history, it shows what opening and closing leave on
 * the back stack. The context, the calibrate spy and the settings sheet's mock can all write to
 * the same log, so one array comparison proves the order between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { SettingsSheet } from './settings_sheet';
import { renderWithOverlays } from '../../tests/unit/fixtures/overlay_harness';
import { BrevantDrawer, drawerCalibrationMessage } from './brevant_drawer';
import { DrawerPage, DrawerPageContext, type DrawerPageHandle } from '../widgets/drawer_page';
import { snackbarPart } from '../widgets/message_area';

/** The drawer alone, with a page scope that logs when it is asked to close. */
function renderDrawer() {
  const log: string[] = [];
  const harness = renderWithOverlays(
    <DrawerPageContext.Provider value={{ closeDrawer: () => log.push('close') }}>
      <BrevantDrawer />
    </DrawerPageContext.Provider>,
  );
  // Bound before the spy takes the method's place, so the mock can log the call and still run the
  // real calibration. Looking up notifier.calibrate inside the mock would find the mock again and
  // recurse without end.
  const calibrate = harness.notifier.calibrate.bind(harness.notifier);
  vi.spyOn(harness.notifier, 'calibrate').mockImplementation(() => {
    log.push('calibrate');
    return calibrate();
  });
  return { ...harness, log, user: userEvent.setup() };
}

/**
 * A string name must match the whole accessible name, and getByRole throws on none or several, so
 * each use also asserts that exactly one such button exists.
 */
const entry = (title: string) => screen.getByRole('button', { name: title });

describe('BrevantDrawer', () => {
  it('shows the brand, the seven entries with "Level Tool" highlighted, and the footer', () => {
    renderDrawer();
    expect(screen.getByRole('heading', { name: 'Brevant' })).toBeInTheDocument();
    expect(screen.getByText('Precision in Every Angle')).toBeInTheDocument();
    const titles = [
      'Level Tool',
      'Calibration',
      'Vehicle',
      'Height',
      'Accuracy & Sensitivity',
      'Sound & Vibration',
      'About Brevant',
    ];
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(titles);
    expect(entry('Level Tool')).toHaveAttribute('aria-current', 'page');
    // Filters all seven titles, so a second highlighted entry would fail as well as a missing one.
    expect(titles.filter((t) => entry(t).hasAttribute('aria-current'))).toEqual(['Level Tool']);
    expect(screen.getByText('Brevant v1.0.0')).toBeInTheDocument();
    expect(screen.getByText('Powered by KESTRONE')).toBeInTheDocument();
  });

  it('"Level Tool" and the close button only close the drawer', async () => {
    const { user, log, notifier } = renderDrawer();
    const before = notifier.state;
    // closeDrawer only logs here, so the drawer stays on screen and its close button can still be
    // clicked afterwards.
    await user.click(entry('Level Tool'));
    await user.click(screen.getByRole('button', { name: 'Close menu' }));
    expect(log).toEqual(['close', 'close']);
    // Compared by identity: a newly published state would fail even if its values were equal.
    expect(notifier.state).toBe(before);
  });

  it('"Calibration" closes first, calibrates (releasing the lock) and its 4 s message replaces the last calibration message', async () => {
    const { user, log, notifier, messages, holdReading } = renderDrawer();
    // The snack bar has loaded by now in the app (on idle), so a message on screen has to leave.
    await act(() => snackbarPart.load());
    // Checked before holdReading feeds the level: without a reading the entry is marked disabled.
    expect(entry('Calibration')).toHaveAttribute('aria-disabled', 'true');
    holdReading(0.3, -0.2, 9.8);
    act(() => notifier.toggleLock());
    // Puts a calibration message on screen first, so that the drawer's own has one to replace.
    messages.show({ text: 'Zero point calibrated to 0.0°', durationMs: 2000, group: 'calibration' });

    await user.click(entry('Calibration'));
    expect(log).toEqual(['close', 'calibrate']);
    // Calibrating takes the current raw reading as the offset, so the two must be the same number,
    // not merely close.
    expect(notifier.state.calibrationOffsetX).toBe(notifier.state.rawX);
    expect(notifier.state.isLocked).toBe(false);
    // One confirmation at a time: the one on screen leaves, the drawer's follows.
    expect(messages.view).toMatchObject({ open: false, current: { text: 'Zero point calibrated to 0.0°' } });
    expect(messages.waiting).toMatchObject([{ text: drawerCalibrationMessage, durationMs: 4000 }]);
  });

  it.each(['Accuracy & Sensitivity', 'Sound & Vibration'])(
    '"%s" closes first, then opens the settings sheet',
    async (title) => {
      const { user, log } = renderDrawer();
      const show = vi.spyOn(SettingsSheet, 'show');
      show.mockImplementation((context) => {
        log.push('settings');
        return context.open(() => <div data-testid="sheet-stand-in" />);
      });
      await user.click(entry(title));
      expect(log).toEqual(['close', 'settings']);
      expect(await screen.findByTestId('sheet-stand-in')).toBeInTheDocument();
      // Puts the real `show` back on the shared SettingsSheet; the last test below opens the real
      // sheet through the same entry.
      show.mockRestore();
    },
  );

  it('"About Brevant" closes the drawer and shows the about dialog, which closes on Close', async () => {
    const { user, log } = renderDrawer();
    await user.click(entry('About Brevant'));
    expect(log).toEqual(['close']);
    const dialog = await screen.findByRole('dialog', { name: 'Brevant' });
    expect(dialog).toHaveTextContent('v1.0.0');
    expect(screen.getByText(/Precision in Every Angle\. Offline digital spirit level/)).toHaveTextContent(
      'Precision in Every Angle. Offline digital spirit level and inclinometer powered by device accelerometer sensor fusion. Powered by KESTRONE',
    );
    // toHaveTextContent collapses white space, so the check above sees the blank line as one
    // space. Reading textContent directly proves that the two line breaks are there.
    expect(document.getElementById('about-dialog-body')?.textContent).toBe(
      'Precision in Every Angle. Offline digital spirit level and inclinometer powered by device accelerometer sensor fusion.\n\nPowered by KESTRONE',
    );
    // The pattern stops before the letter that differs, so it rules out a button spelled "licence"
    // or "license".
    expect(screen.queryByRole('button', { name: /licen/i })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Brevant' })).not.toBeInTheDocument());
  });
});

describe('DrawerPage', () => {
  function Page() {
    const page = useRef<DrawerPageHandle>(null);
    return (
      <DrawerPage ref={page} drawer={<BrevantDrawer />}>
        <button type="button" onClick={() => page.current?.openDrawer()}>
          menu
        </button>
      </DrawerPage>
    );
  }

  it('opens through its handle and closes on back, on Escape and from an entry, one history entry each', async () => {
    const user = userEvent.setup();
    const { history } = renderWithOverlays(<Page />);
    // The order is fixed by the log expected at the end: back, then Escape, then an entry. The
    // history calls reach React from outside and need act; user.click brings its own.
    const closes = [
      async () => act(() => history.userBack()),
      async () => act(() => history.escape()),
      () => user.click(entry('Level Tool')),
    ];
    for (const close of closes) {
      await user.click(screen.getByRole('button', { name: 'menu' }));
      expect(await screen.findByText('Level Tool')).toBeInTheDocument();
      // Checked on each round: an entry left behind by an earlier close would make this 2.
      expect(history.depth).toBe(1);
      await close();
      await waitFor(() => expect(screen.queryByText('Level Tool')).not.toBeInTheDocument());
      act(() => history.settle());
      expect(history.depth).toBe(0);
    }
    // The user's back pops its own entry; the other two closes pop theirs.
    expect(history.log).toEqual(['push 1', 'push 1', 'back', 'push 1', 'back']);
  });

  it('an entry that opens the sheet leaves exactly the sheet on the back stack', async () => {
    const user = userEvent.setup();
    const { history } = renderWithOverlays(<Page />);
    await user.click(screen.getByRole('button', { name: 'menu' }));
    await user.click(await screen.findByRole('button', { name: 'Sound & Vibration' }));
    await screen.findByTestId('settings-sheet');
    act(() => history.settle());
    // The drawer and the sheet each take an entry, so a depth of 1 with the sheet showing means
    // the drawer's has gone. A single back then closes the sheet and brings the depth to 0.
    expect(history.depth).toBe(1);
    act(() => history.userBack());
    await waitFor(() => expect(screen.queryByTestId('settings-sheet')).not.toBeInTheDocument());
    expect(history.depth).toBe(0);
  });
});
