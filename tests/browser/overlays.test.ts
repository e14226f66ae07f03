// The settings sheet, the drawer and the about dialog in the built app, with the sensor emulated by
// Chromium, and the back action and Escape closing whichever overlay is on top.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { APP_URL, DEV_URL } from '../../playwright.config';
import { emulateSensors } from './sensor_emulation';

// Heights worked out in this file rest on 740: 9/16 of it is 416.25, which puts the top edge of a
// sheet of that height at 323.75. Change the viewport and the literals 740, the drag coordinates
// and the tap beside the sheet must follow.
test.use({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, hasTouch: false });

/**
 * Waits for the splash to leave the DOM as well as for the home screen to show, because the tests
 * click right after this returns and an overlay still in place could take the click.
 */
async function openApp(page: Page) {
  await page.goto(APP_URL);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 10_000 });
}

const sheet = (page: Page) => page.getByTestId('settings-sheet');
/**
 * Two buttons have the accessible name "Settings", and a Playwright action fails on a locator that
 * matches more than one element. This one is picked by its aria-label attribute; `settingsPill`
 * takes the button with the same name but without that attribute.
 */
const headerSettings = (page: Page) => page.locator('button[aria-label="Settings"]');
const settingsPill = (page: Page) =>
  page.getByRole('button', { name: 'Settings', exact: true }).and(page.locator(':not([aria-label])'));
const drawerPanel = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
const aboutDialog = (page: Page) => page.getByRole('dialog', { name: 'Brevant' });
/**
 * `exact` is needed because role names otherwise match as case-insensitive substrings.
 */
const chip = (page: Page, label: string) => sheet(page).getByRole('button', { name: label, exact: true });
const line = (page: Page) => sheet(page).getByTestId('Calibration line');

/**
 * Call this only while the drawer is closed: "Menu" matches as a substring without regard to case,
 * so it would also fit the drawer's own "Close menu" button.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(drawerPanel(page)).toBeVisible();
  // Let the slide finish so taps land where the entries rest.
  await expect.poll(async () => (await drawerPanel(page).boundingBox())?.x).toBe(0);
}

/**
 * Asks for the element to be gone from the DOM, not just hidden, and retries while a closing
 * animation runs. An overlay that was never opened passes at once, so the tests first check that
 * it was visible.
 */
async function expectClosed(overlay: Locator) {
  await expect(overlay).toHaveCount(0);
}

/** Entries of ours above the page itself, read from the current history entry. */
const overlayDepth = (page: Page) =>
  page.evaluate(() => (history.state as { brevantOverlayDepth?: number } | null)?.brevantOverlayDepth ?? 0);

test.describe('settings sheet', () => {
  test('the header button and the Settings pill open the same sheet', async ({ page }) => {
    await openApp(page);
    // The locators are looked up again at each use, so both can be made before the loop. The
    // second opener is clicked only after the first sheet has gone.
    for (const opener of [headerSettings(page), settingsPill(page)]) {
      await opener.click();
      await expect(sheet(page)).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
      await sheet(page).getByRole('button', { name: 'Back' }).click();
      await expectClosed(sheet(page));
    }
  });

  test('is at most 9/16 of the viewport high and scrolls its content inside', async ({ page }) => {
    await openApp(page);
    await headerSettings(page).click();
    const paper = page.getByRole('dialog', { name: 'Settings' });
    // Polls the top edge until the sheet has finished sliding up: 740 - 416.25 = 323.75, rounded
    // to 324. A missing box counts as 0, which can't match, so the poll goes on.
    await expect
      .poll(async () => Math.round((await paper.boundingBox())?.y ?? 0))
      .toBe(Math.round(740 - (740 * 9) / 16));
    const box = await paper.boundingBox();
    // The half pixel allows for fractional layout: up to 416.75 passes.
    expect(box?.height).toBeLessThanOrEqual((740 * 9) / 16 + 0.5);
    // Content taller than the paper's own client area shows that the dialog element itself is what
    // scrolls, and that the height limit really cuts something off here.
    const scroll = await paper.evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }));
    expect(scroll.scrollHeight).toBeGreaterThan(scroll.clientHeight);
    // The bottom of the content can be scrolled into view and used.
    await sheet(page).getByRole('button', { name: 'Reset Calibration' }).click();
    // Reset leaves the sheet open, unlike Calibrate Now, which closes it.
    await expect(sheet(page)).toBeVisible();
  });

  test('a downward drag and a tap beside the sheet close it', async ({ browser }) => {
    // A context of its own, because `tap()` throws in one without touch and the file's default has
    // `hasTouch: false`. It is closed at the end of the test.
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await openApp(page);
    await headerSettings(page).tap();
    const paper = page.getByRole('dialog', { name: 'Settings' });
    await expect
      .poll(async () => Math.round((await paper.boundingBox())?.y ?? 0))
      .toBe(Math.round(740 - (740 * 9) / 16));

    const cdp = await context.newCDPSession(page);
    // Playwright's touchscreen offers a tap but no drag, so the gesture goes through the DevTools
    // protocol. A touchEnd must carry no touch points, which is why its `y` is not sent.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
    // Starts 16 px below the sheet's top edge (324). The moves run 350, 380 and so on to 620, as
    // the next step, 650, is past the limit, so the finger travels 280 px of the sheet's 416
    // before it lifts.
    await touch('touchStart', 340);
    for (let y = 350; y <= 640; y += 30) await touch('touchMove', y);
    await touch('touchEnd', 640);
    await expectClosed(sheet(page));
    // Closing by gesture must also take back the history entry the sheet added. History changes
    // arrive asynchronously, hence the poll; a page without our state reads as 0.
    await expect.poll(() => overlayDepth(page)).toBe(0);

    await headerSettings(page).tap();
    await expect(sheet(page)).toBeVisible();
    // y = 100 lies above the sheet's top edge at 324, so the tap lands beside it.
    await page.touchscreen.tap(180, 100);
    await expectClosed(sheet(page));
    await expect.poll(() => overlayDepth(page)).toBe(0);
    await context.close();
  });

  test('chips, switches, Calibrate Now and Reset do their work', async ({ context, page }) => {
    // The values are whole tenths, so rounding by the browser leaves them as they are. With all
    // three axes in use, swapped axes or a lost sign would show in the offsets checked below.
    const [x, y, z] = [1.5, -1.2, 9.6];
    const cdp = await emulateSensors(context, page, { x, y, z });
    await openApp(page);
    await headerSettings(page).click();

    // 0.5° is the choice a fresh browser context starts with.
    await expect(chip(page, '0.5°')).toHaveAttribute('aria-pressed', 'true');
    await chip(page, '0.1°').click();
    await expect(chip(page, '0.1°')).toHaveAttribute('aria-pressed', 'true');
    // The chips are a single choice: pressing 0.1° must release the one pressed before and leave
    // the rest unpressed.
    for (const other of ['0.2°', '0.5°', '1.0°'])
      await expect(chip(page, other)).toHaveAttribute('aria-pressed', 'false');

    // All three switches start on, so one click turns each off.
    for (const name of ['Sound Alert', 'Vibration', 'Keep Screen On']) {
      const toggle = sheet(page).getByRole('switch', { name });
      await expect(toggle).toBeChecked();
      await toggle.click();
      await expect(toggle).not.toBeChecked();
    }
    await expect(line(page)).toHaveText('Set zero on a flat reference surface');

    // Chromium rounds readings to 0.1 m/s², so the angles follow from the reading as given.
    const deg = (a: number, b: number, c: number) => ((Math.atan2(a, Math.hypot(b, c)) * 180) / Math.PI).toFixed(1);
    // Calibrating from the sheet closes it without a message, whereas the drawer's "Calibration"
    // entry shows one.
    await sheet(page).getByRole('button', { name: 'Calibrate Now' }).click();
    await expectClosed(sheet(page));
    await expect(page.locator('.MuiSnackbarContent-root')).toHaveCount(0);
    await expect(page.getByText('Zero point calibrated to 0.0°')).toHaveCount(0);

    await settingsPill(page).click();
    // `deg` gives the angle between one axis and the plane of the other two. For x, atan2(1.5,
    // hypot(-1.2, 9.6)) is 8.8°; for y, atan2(-1.2, hypot(1.5, 9.6)) is -7.0°, so the line reads
    // "Custom offset active (8.8°, -7.0°)".
    await expect(line(page)).toHaveText(`Custom offset active (${deg(x, y, z)}°, ${deg(y, x, z)}°)`);
    // Settings made before are still in effect.
    await expect(chip(page, '0.1°')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet(page).getByRole('switch', { name: 'Sound Alert' })).not.toBeChecked();

    await sheet(page).getByRole('button', { name: 'Reset Calibration' }).click();
    await expect(line(page)).toHaveText('Set zero on a flat reference surface');
    await expect(sheet(page)).toBeVisible();
    await cdp.detach();
  });

  test('switch colours: on is white on primaryGreen, off is textMuted on surface, also when hovered', async ({
    page,
  }) => {
    await openApp(page);
    await headerSettings(page).click();
    const row = sheet(page).getByRole('switch', { name: 'Sound Alert' });
    // The switch role sits on the input, while the colours are on the thumb and track, so this
    // climbs to the switch root and looks down from there. Callers poll it because colours may
    // still be in transition after a click. A missing part gives an empty string, which fails the
    // comparison.
    const colours = () =>
      row.evaluate((input) => {
        const root = input.closest('.MuiSwitch-root');
        const thumb = root?.querySelector('.MuiSwitch-thumb');
        const track = root?.querySelector('.MuiSwitch-track');
        return {
          thumb: thumb ? getComputedStyle(thumb).backgroundColor : '',
          track: track ? getComputedStyle(track).backgroundColor : '',
        };
      });
    await expect.poll(colours).toEqual({ thumb: 'rgb(255, 255, 255)', track: 'rgb(57, 245, 0)' });
    await row.click();
    // The click leaves the pointer over the switch. Moving it away first measures the plain off
    // colours; the hover below then checks that they stay the same.
    await page.mouse.move(0, 0);
    await expect.poll(colours).toEqual({ thumb: 'rgb(167, 181, 174)', track: 'rgb(18, 36, 29)' });
    await row.hover();
    await expect.poll(colours).toEqual({ thumb: 'rgb(167, 181, 174)', track: 'rgb(18, 36, 29)' });
  });
});

test('a selected but disabled switch shows the on colours, an unselected one the off colours', async ({ page }) => {
  // This page comes from `DEV_URL`, not from the built app the other tests open.
  await page.goto(`${DEV_URL}/testbed/switches.html`);
  const colours = (id: string) =>
    page.getByTestId(id).evaluate((root) => ({
      thumb: getComputedStyle(root.querySelector('.MuiSwitch-thumb')!).backgroundColor,
      track: getComputedStyle(root.querySelector('.MuiSwitch-track')!).backgroundColor,
    }));
  const on = { thumb: 'rgb(255, 255, 255)', track: 'rgb(57, 245, 0)' };
  const off = { thumb: 'rgb(167, 181, 174)', track: 'rgb(18, 36, 29)' };
  // Only the first check polls, to let the page render and its styles settle. The other three
  // switches are on the same page and are then read once.
  await expect.poll(() => colours('on')).toEqual(on);
  expect(await colours('on-disabled')).toEqual(on);
  expect(await colours('off')).toEqual(off);
  expect(await colours('off-disabled')).toEqual(off);
});

test.describe('drawer', () => {
  test('opens from the menu button; "Level Tool" and the close button close it', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    await expect(drawerPanel(page).getByRole('heading', { name: 'Brevant' })).toBeVisible();
    await expect(drawerPanel(page).getByText('Precision in Every Angle')).toBeVisible();
    await expect(drawerPanel(page).getByText('Brevant v1.0.0')).toBeVisible();
    await expect(drawerPanel(page).getByText('Powered by KESTRONE')).toBeVisible();
    await drawerPanel(page).getByRole('button', { name: 'Level Tool' }).click();
    await expectClosed(drawerPanel(page));

    await openDrawer(page);
    await drawerPanel(page).getByRole('button', { name: 'Close menu' }).click();
    await expectClosed(drawerPanel(page));
    // Two rounds of opening and closing must not pile up history entries.
    expect(await overlayDepth(page)).toBe(0);
  });

  test('on a short screen the entry list scrolls while header and footer stay in view', async ({ page }) => {
    await openApp(page);
    // Shrunk to 420 px so that the entries no longer fit. The overflow has to fall to the list
    // alone: the footer must be in view without scrolling, and the last click reaches an entry
    // inside the scrolling list.
    await page.setViewportSize({ width: 360, height: 420 });
    await openDrawer(page);
    const list = drawerPanel(page).getByRole('navigation', { name: 'Main' });
    const sizes = await list.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    await expect(drawerPanel(page).getByText('Powered by KESTRONE')).toBeInViewport();
    await drawerPanel(page).getByRole('button', { name: 'About Brevant' }).click();
    await expect(aboutDialog(page)).toBeVisible();
  });

  test('"Calibration" closes the drawer, calibrates and shows its message', async ({ context, page }) => {
    await emulateSensors(context, page, { x: 0, y: 0, z: 9.8 });
    await openApp(page);
    await openDrawer(page);
    await drawerPanel(page).getByRole('button', { name: 'Calibration' }).click();
    await expectClosed(drawerPanel(page));
    await expect(page.getByText('Calibrated current surface to 0.0°')).toBeVisible();
  });

  // Both entries lead to the same sheet, so they share one test body.
  for (const entry of ['Accuracy & Sensitivity', 'Sound & Vibration']) {
    test(`"${entry}" closes the drawer and opens the settings sheet; back then closes the sheet`, async ({ page }) => {
      await openApp(page);
      await openDrawer(page);
      await drawerPanel(page).getByRole('button', { name: entry }).click();
      await expect(sheet(page)).toBeVisible();
      await expectClosed(drawerPanel(page));
      // The depth is 1, not 2: the drawer's history entry must not remain under the sheet's.
      // Otherwise the single Back below would leave the depth at 1 and the last poll would fail.
      await expect.poll(() => overlayDepth(page)).toBe(1);
      await page.goBack();
      await expectClosed(sheet(page));
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect.poll(() => overlayDepth(page)).toBe(0);
    });
  }

  test('"About Brevant" shows the about dialog with its texts; Close closes it', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    await drawerPanel(page).getByRole('button', { name: 'About Brevant' }).click();
    const dialog = aboutDialog(page);
    await expect(dialog).toBeVisible();
    await expectClosed(drawerPanel(page));
    // `exact` asks for an element whose whole text is the version, not one that merely contains
    // it.
    await expect(dialog.getByText('v1.0.0', { exact: true })).toBeVisible();
    // Read with `innerText` and compared as a plain string because `toHaveText` collapses white
    // space and would miss the blank line between the two paragraphs.
    const body = await dialog.locator('#about-dialog-body').innerText();
    expect(body).toBe(
      'Precision in Every Angle. Offline digital spirit level and inclinometer powered by device accelerometer sensor fusion.\n\nPowered by KESTRONE',
    );
    // Given an array, `toHaveText` also checks the count, so Close must be the dialog's only
    // button.
    await expect(dialog.getByRole('button')).toHaveText(['Close']);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expectClosed(dialog);
  });
});

test.describe('back action and Escape', () => {
  // Each opener starts from the home screen and returns the locator of what it opened. The comma
  // expressions run the click first and then yield the locator.
  const overlays: [string, (page: Page) => Promise<Locator>][] = [
    ['drawer', async (page) => (await openDrawer(page), drawerPanel(page))],
    ['settings sheet', async (page) => (await headerSettings(page).click(), sheet(page))],
    [
      'about dialog',
      async (page) => {
        // The about dialog is reached through the drawer, so one Back or Escape has to bring the
        // page to depth 0 even after two overlays were opened in turn.
        await openDrawer(page);
        await drawerPanel(page).getByRole('button', { name: 'About Brevant' }).click();
        return aboutDialog(page);
      },
    ],
  ];

  for (const [name, open] of overlays) {
    test(`close the ${name}`, async ({ page }) => {
      await openApp(page);
      let overlay = await open(page);
      await expect(overlay).toBeVisible();
      await page.goBack();
      await expectClosed(overlay);
      await expect.poll(() => overlayDepth(page)).toBe(0);

      // Opened a second time to try Escape, which also shows that the overlay still opens after a
      // Back. Escape doesn't touch the history by itself, so the depth check proves that the
      // overlay's entry was taken back.
      overlay = await open(page);
      await expect(overlay).toBeVisible();
      await page.keyboard.press('Escape');
      await expectClosed(overlay);
      await expect.poll(() => overlayDepth(page)).toBe(0);
      await expect(page.getByTestId('home-screen')).toBeVisible();
    });
  }

  test('Escape closes only the topmost overlay', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    await drawerPanel(page).getByRole('button', { name: 'Sound & Vibration' }).click();
    await expect(sheet(page)).toBeVisible();
    // Sent as soon as the sheet shows, without waiting for the drawer to finish closing. The key
    // must close the sheet, and the drawer must not come back.
    await page.keyboard.press('Escape');
    await expectClosed(sheet(page));
    await expect(drawerPanel(page)).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('back from the home screen leaves the app rather than showing the splash', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    await page.keyboard.press('Escape');
    await expectClosed(drawerPanel(page));
    // Removing the drawer's entry is asynchronous, so wait for it before going back; otherwise
    // `goBack` could use up that entry instead of leaving the app.
    await expect.poll(() => overlayDepth(page)).toBe(0);
    await page.goBack();
    // A new page starts at about:blank, so one step back from the app must land there. An entry
    // left by the splash or the drawer would be met first.
    await expect(page).toHaveURL('about:blank');
  });
});
