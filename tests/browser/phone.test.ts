// What a phone (or a desktop without a sensor) meets: the screen wake lock, the `?simulate` switch, and
// an accessibility check of the home screen, the settings sheet and the drawer.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { axisValues, emulateSensors, openHome, setPageVisible, setPermission, tiltedX } from './phone_helpers';

/** Where the status card and the instrument (the large canvas) are. */
const layout = (page: Page) =>
  page.evaluate(() => {
    // Copied into a plain object because the result of `evaluate` is serialised on its way to the
    // test. A missing element gives null instead of throwing in the page.
    const rect = (el: Element | null | undefined) => {
      const r = el?.getBoundingClientRect();
      return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
    };
    const canvases = [...document.querySelectorAll('main canvas')];
    // Widest first, so the first entry is the instrument whatever the order of the canvases in the
    // page. With no canvas the entry is undefined and `rect` turns it into null.
    const instrument = canvases.sort((a, b) => b.getBoundingClientRect().width - a.getBoundingClientRect().width)[0];
    return { card: rect(document.querySelector('main > div:nth-child(3)')), instrument: rect(instrument) };
  });

test.describe('screen wake lock', () => {
  test('is held while the page is shown, asked for again when it shows again, and released when the setting goes off', async ({
    context,
    page,
  }) => {
    // An init script runs before the page's own scripts, so the very first lock request already
    // goes through the wrapper.
    await context.addInitScript(() => {
      const log: { released: boolean }[] = [];
      (window as unknown as { wakeLocks: typeof log }).wakeLocks = log;
      const wakeLock = navigator.wakeLock;
      // Bound because the native method throws when called without its `WakeLock` as `this`.
      const request = wakeLock.request.bind(wakeLock);
      wakeLock.request = async (type) => {
        const sentinel = await request(type);
        // The live sentinel is kept, not a copy of its state, so `released` can be read again
        // later as it changes.
        log.push(sentinel);
        return sentinel;
      };
    });
    await page.goto('about:blank');
    // Granted before the app opens, so that its first request is not refused.
    const session = await setPermission(context, page, 'screen-wake-lock', 'granted');
    await emulateSensors(context, page, tiltedX(0));
    await openHome(page);

    const locks = () =>
      page.evaluate(() =>
        (window as unknown as { wakeLocks: { released: boolean }[] }).wakeLocks.map((s) => s.released),
      );
    // One entry for each lock granted, in order; false means still held.
    await expect.poll(locks).toEqual([false]);

    await setPageVisible(page, false);
    // Chromium itself still takes the page for visible, so this release comes from the page's own
    // answer to the event.
    await expect.poll(locks).toEqual([true]);
    await setPageVisible(page, true);
    // A released sentinel cannot be taken up again, so showing the page adds a second entry.
    await expect.poll(locks).toEqual([true, false]);

    await page.getByRole('button', { name: 'Settings' }).first().click();
    const keepOn = page.getByRole('switch', { name: 'Keep Screen On' });
    await keepOn.click();
    await expect(keepOn).not.toBeChecked();
    await expect.poll(locks).toEqual([true, true]);
    // Off stays off when the page shows again.
    await setPageVisible(page, false);
    await setPageVisible(page, true);
    // A poll would pass at once on the unchanged list; the pause gives an unwanted request time to
    // appear.
    await page.waitForTimeout(200);
    expect(await locks()).toEqual([true, true]);

    await keepOn.click();
    await expect.poll(locks).toEqual([true, true, false]);
    // Detached last, since the permission holds only as long as this session.
    await session.detach();
  });
});

test.describe('?simulate', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('arrow keys and a drag on the instrument tilt the level, with no sensor', async ({ page }) => {
    await openHome(page, '?simulate');
    await expect(page.getByTestId('status-title')).toHaveText('Perfectly Level');
    // Each plain arrow press adds 1°, and one with Shift 0.1°: three to the right and one up give
    // +3.0° and +0.1°.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Shift+ArrowUp');
    await expect(axisValues(page).nth(0)).toHaveText('+3.0°', { timeout: 5_000 });
    await expect(axisValues(page).nth(1)).toHaveText('+0.1°');

    const instrument = (await layout(page)).instrument!;
    const cx = instrument.x + instrument.width / 2;
    const cy = instrument.y + instrument.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // The drag adds to the tilt the keys left, 0.1° per pixel: 30 px left takes +3.0° to 0.0°, and
    // 50 px down takes +0.1° to -4.9°.
    await page.mouse.move(cx - 30, cy + 50, { steps: 5 });
    await page.mouse.up();
    await expect(axisValues(page).nth(0)).toHaveText('0.0°', { timeout: 5_000 });
    await expect(axisValues(page).nth(1)).toHaveText('-4.9°');
    await page.screenshot({ path: 'screenshots/simulate.png' });
  });
});

test.describe('accessibility', () => {
  const serious = async (page: Page) =>
    (await new AxeBuilder({ page }).analyze()).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

  /**
   * The settings sheet scrolls, and axe takes a label scrolled out of view for a hidden one: what counts
   * is what it finds at the top, the middle and the bottom alike.
   */
  const seriousInSheet = async (page: Page) => {
    const found: string[][] = [];
    for (const at of [0, 0.5, 1]) {
      await page.getByTestId('settings-sheet').evaluate((sheet, f) => {
        const paper = sheet.parentElement!;
        // `f` is a share of the scrollable distance: 1000 px of content in a 600 px box puts 0.5
        // at 200 px. A sheet that fits stays at 0 in all three passes.
        paper.scrollTop = (paper.scrollHeight - paper.clientHeight) * f;
      }, at);
      const violations = (await new AxeBuilder({ page }).analyze()).violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      // One string per element, not per rule, so the lists can be compared element by element.
      found.push(violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`)));
    }
    // Keeps what all three passes report: an element flagged at the top and the middle but not at
    // the bottom is dropped.
    return found[0]!.filter((v) => found.every((list) => list.includes(v)));
  };

  test('no serious or critical axe violation on the home screen, the settings sheet and the drawer', async ({
    context,
    page,
  }) => {
    await emulateSensors(context, page, tiltedX(0));
    await openHome(page);
    expect(await serious(page)).toEqual([]);

    await page.getByRole('button', { name: 'Settings' }).first().click();
    await expect(page.getByRole('switch', { name: 'Keep Screen On' })).toBeAttached();
    // axe judges colours and positions as they stand at that moment, so the sheet gets time to
    // come to rest.
    await page.waitForTimeout(400);
    expect(await seriousInSheet(page)).toEqual([]);
    await page.keyboard.press('Escape');
    // The sheet must be gone before the drawer opens, or it could cover the Menu button and be
    // counted in the drawer's check.
    await expect(page.getByRole('switch', { name: 'Keep Screen On' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.waitForTimeout(400);
    expect(await serious(page)).toEqual([]);
  });

  test('icon-only buttons are named by their tooltips, and the status is announced only when it changes', async ({
    context,
    page,
  }) => {
    const cdp = await emulateSensors(context, page, tiltedX(0));
    await openHome(page);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Settings' }).first()).toBeVisible();
    const announcer = page.getByTestId('level-announcer');
    // Waiting for the first status keeps the announcement made at start-up out of the count below.
    await expect(announcer).toHaveText('Perfectly Level');
    await expect(announcer).toHaveAttribute('aria-live', 'polite');

    await page.evaluate(() => {
      const node = document.querySelector('[data-testid=level-announcer]')!;
      const seen: string[] = [];
      (window as unknown as { announced: string[] }).announced = seen;
      // Watches replaced nodes and text edited in place alike, so a rewrite of the region is
      // noticed either way. Changes made together arrive in one callback and count once.
      new MutationObserver(() => seen.push(node.textContent ?? '')).observe(node, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'accelerometer', reading: { xyz: tiltedX(20) } });
    await expect(announcer).toHaveText('Not Level', { timeout: 5_000 });
    // Samples keep coming after the title has changed; a region rewritten for each of them would
    // fill the list during this wait.
    await page.waitForTimeout(1500);
    // About 20 samples went by; the region changed once or twice (through Slightly Tilted), not per sample.
    const announced = await page.evaluate(() => (window as unknown as { announced: string[] }).announced);
    expect(announced.length).toBeLessThanOrEqual(2);
    // An empty list gives undefined here, so this also proves that the observer saw the change.
    expect(announced.at(-1)).toBe('Not Level');
  });
});
