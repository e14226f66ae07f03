// Every pose a level is used in, through Chromium's emulated accelerometer at 390 × 844: lying flat, on an
// edge (on a shelf, against a jamb, on a slope) and in between, in each mode, with the words and numbers
// each gives; the pose margin; an edge's own zero.
import { expect, test, type Page } from '@playwright/test';
import { axisValues, emulateSensors, openHome, setReading, tiltedX, type Xyz } from './phone_helpers';

// The portrait size holds for the whole file; the landscape test at the end replaces it with 844 ×
// 390 before it opens the app.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Multiplying by this turns degrees into radians, dividing turns them back; both directions are
 * used in pose.
 */
const rad = Math.PI / 180;

/**
 * A reading whose direction is the one asked for as closely as Chromium's 0.1 m/s² steps allow: the screen
 * tilted `tilt` from horizontal, turned `turn` within its plane. Of the lengths near 1 g, the one whose
 * rounded components point best is taken, so a test can ask for 1.5° and read 1.5°.
 */
function pose(tilt: number, turn: number): Xyz {
  // Rounds to one decimal, the sensor's step, so the search below judges what will really be sent
  // rather than the exact direction.
  const r = (v: number) => Math.round(v * 10) / 10;
  let best: Xyz = { x: 0, y: 0, z: 0 };
  // Starts at infinity so that the first length tried replaces the zero vector, which has no
  // direction. Later ones must be strictly better, so on a tie the shortest length wins: pose(0,
  // 0) is z = 9.0.
  let bestError = Infinity;
  // Changing the length leaves the ideal direction alone but moves the rounding. For pose(90, 1.5)
  // a length of 9.81 gives x 0.3 and y 9.8, which is 1.75°; the search finds x 0.3 and y 11.5,
  // which is 1.49° and shows as 1.5°.
  for (let length = 9.0; length <= 12.0; length += 0.01) {
    const inPlane = length * Math.sin(tilt * rad);
    const v = {
      x: r(inPlane * Math.sin(turn * rad)),
      y: r(inPlane * Math.cos(turn * rad)),
      z: r(length * Math.cos(tilt * rad)),
    };
    // The x component comes first, so turn 0 lies along +y, the phone upright on its bottom edge,
    // and turn −90 along −x, on its right edge.
    const gotTurn = Math.atan2(v.x, v.y) / rad;
    const gotTilt = Math.atan2(Math.hypot(v.x, v.y), v.z) / rad;
    // The turn error is wrapped into −180…180 so that −180 and 180 count as the same direction;
    // the 540 keeps the left side of % positive, as % keeps its sign in JavaScript. A degree of
    // turn weighs ten times a degree of tilt, because on an edge the turn is the number the tests
    // read.
    const error = Math.abs(((gotTurn - turn + 540) % 360) - 180) + Math.abs(gotTilt - tilt) / 10;
    if (error < bestError) [best, bestError] = [v, error];
  }
  return best;
}

const title = (page: Page) => page.getByTestId('status-title');
// The line under the title, or, where there is a tilt to correct, the advice that leads the card.
const detail = (page: Page) => page.locator('[data-testid=status-advice], [data-testid=status-detail]');
const readout = (page: Page) => page.getByTestId('inclinometer-readout');
const captions = (page: Page) => page.getByTestId('axis-card').locator('span');
const chooseMode = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).click();
const settle = { timeout: 10_000 };

// The poses, each with what every mode says: title, detail, the first card's caption and value, and the
// dial's read-out.
const poses = [
  {
    name: 'flat',
    reading: pose(2, 90),
    modes: {
      'Bubble Level': ['Slightly Tilted', 'Raise left 2.0°', 'X Axis (Left–Right)', '+2.0°'],
      Horizontal: ['Slightly Tilted', 'Raise left 2.0°', 'X Axis (Left–Right)', '+2.0°'],
      Vertical: ['Perfectly Level', 'Surface is Perfectly Aligned', 'X Axis (Left–Right)', '+2.0°'],
      Inclinometer: ['Slightly Tilted', 'Raise left 2.0°', 'X Axis (Left–Right)', '+2.0°', '2.0°'],
    },
  },
  {
    name: 'edge-slope-30',
    reading: pose(90, 30),
    modes: {
      'Bubble Level': ['Bubble Works Lying Flat', 'On an edge, use Vertical', 'Bottom Edge · Level', '+30.0°'],
      Horizontal: ['Not Level', 'Raise left 30.0°', 'Bottom Edge · Level', '+30.0°'],
      Vertical: ['Out of Plumb', 'Move top right 30.0°', 'Sides · Plumb', '+30.0°'],
      Inclinometer: ['Slope 30.0°', 'Rising to the right', 'Bottom Edge · Slope', '+30.0°', '30.0°'],
    },
  },
  {
    name: 'edge-plumb',
    reading: pose(90, 0),
    modes: {
      'Bubble Level': ['Bubble Works Lying Flat', 'On an edge, use Vertical', 'Bottom Edge · Level', '0.0°'],
      Horizontal: ['Perfectly Level', 'Edge is Perfectly Aligned', 'Bottom Edge · Level', '0.0°'],
      Vertical: ['Plumb', 'Sides are Perfectly Plumb', 'Sides · Plumb', '0.0°'],
      Inclinometer: ['Slope 0.0°', 'Neither end higher', 'Bottom Edge · Slope', '0.0°', '0.0°'],
    },
  },
  {
    name: 'edge-off-plumb-1.5',
    reading: pose(90, -1.5),
    modes: {
      Vertical: ['Nearly Plumb', 'Move top left 1.5°', 'Sides · Plumb', '-1.5°'],
    },
  },
  {
    name: 'long-edge-level',
    reading: pose(90, -90),
    modes: {
      'Bubble Level': ['Bubble Works Lying Flat', 'On an edge, use Horizontal', 'Right Edge · Level', '0.0°'],
      Horizontal: ['Perfectly Level', 'Edge is Perfectly Aligned', 'Right Edge · Level', '0.0°'],
      Vertical: ['Plumb', 'Sides are Perfectly Plumb', 'Sides · Plumb', '0.0°'],
      Inclinometer: ['Slope 0.0°', 'Neither end higher', 'Right Edge · Slope', '0.0°', '0.0°'],
    },
  },
  {
    name: 'between',
    reading: pose(45, 10),
    modes: {
      'Bubble Level': ['Between Poses', 'Lay it flat or stand it on an edge', 'X Axis (Left–Right)'],
      Horizontal: ['Between Poses', 'Lay it flat or stand it on an edge', 'X Axis (Left–Right)'],
      Vertical: ['Between Poses', 'Lay it flat or stand it on an edge', 'X Axis (Left–Right)'],
      Inclinometer: ['Between Poses', 'Lay it flat or stand it on an edge', 'X Axis (Left–Right)', undefined, '--.-°'],
    },
  },
] as const;

// Makes one test per pose. A mode left out of a pose's table, as in edge-off-plumb-1.5, is not
// visited.
for (const { name, reading, modes } of poses) {
  test(`${name}: each mode's words and numbers`, async ({ context, page }) => {
    await emulateSensors(context, page, reading);
    await openHome(page);
    // The rows differ in length, so the cast gives them one shape. The first three entries are
    // present in each row, hence the later "!"; a missing value or dial comes out undefined and
    // its check is skipped. In the pose "between", Inclinometer puts undefined in the value's
    // place to reach the dial's "--.-°".
    for (const [mode, [words, line, caption, value, dial]] of Object.entries(modes) as [
      string,
      readonly (string | undefined)[],
    ][]) {
      // The modes are taken in turn on the same open page, so each is reached from the one before
      // it and not from a fresh start.
      await chooseMode(page, mode);
      await expect(title(page)).toHaveText(words!, settle);
      await expect(detail(page)).toHaveText(line!, settle);
      await expect(captions(page).first()).toHaveText(caption!);
      if (value !== undefined) await expect(axisValues(page).first()).toHaveText(value, settle);
      if (dial !== undefined) await expect(readout(page)).toHaveText(dial, settle);
      await page.waitForTimeout(300);
      // The spaced mode name becomes part of a file name: flat in Bubble Level is saved as
      // pose-flat-bubble-level.png.
      await page.screenshot({ path: `screenshots/pose-${name}-${mode.replace(' ', '-').toLowerCase()}.png` });
    }
  });
}

test('1.5° off plumb is Nearly Plumb within 3°, whatever the tolerance; 3.5° is Out of Plumb', async ({
  context,
  page,
}) => {
  const cdp = await emulateSensors(context, page, pose(90, 1.5));
  await openHome(page);
  await chooseMode(page, 'Vertical');
  await expect(title(page)).toHaveText('Nearly Plumb', settle);
  await expect(axisValues(page).first()).toHaveText('+1.5°');
  await setReading(cdp, pose(90, 3.5));
  await expect(title(page)).toHaveText('Out of Plumb', settle);
  await expect(detail(page)).toHaveText('Move top right 3.5°');
});

test('the pose margin: tilts around 40° and 50° never flip the pose back and forth', async ({ context, page }) => {
  const cdp = await emulateSensors(context, page, pose(0, 0));
  await openHome(page);
  // In this mode the flat and edge poses have different captions, which poseOf relies on to tell
  // them apart.
  await chooseMode(page, 'Horizontal');
  const poseOf = async () => {
    const words = await title(page).textContent();
    // The title has to be looked at first: in between, the caption also starts with "X Axis", so
    // the next line alone would call it flat.
    if (words === 'Between Poses') return 'between';
    return (await captions(page).first().textContent())?.startsWith('X Axis') ? 'flat' : 'edge';
  };
  // Each row: a tilt held, then the pose it must show. The margin keeps flat up to 40° and an edge down to 50°.
  const rows: [number, string][] = [
    [38, 'flat'],
    [43, 'between'],
    [37, 'between'],
    [33, 'flat'],
    [52, 'between'],
    [57, 'edge'],
    [52, 'edge'],
    [47, 'between'],
    [60, 'edge'],
  ];
  const table: string[] = [];
  // The order of the rows matters, as each starts from the pose the last one left. 52° shows
  // between when reached from 33° but edge when reached from 57°, and 37° stays between after 43°
  // although 38° was flat at the start.
  for (const [tilt, expected] of rows) {
    await setReading(cdp, pose(tilt, 0));
    await expect.poll(poseOf, settle).toBe(expected);
    table.push(`${tilt}° ${expected}`);
  }
  // Wobbling across a bound for 3 s: the pose changes once at most, never back.
  for (const [low, high, start] of [
    [39, 41, 'flat'],
    [49, 51, 'edge'],
  ] as const) {
    // The rows end on an edge at 60°, so the pose is first brought well clear of the bound, to 20°
    // or 80°, and waited for; the wobble then begins from a known state.
    await setReading(cdp, pose(start === 'flat' ? 20 : 80, 0));
    await expect.poll(poseOf, settle).toBe(start);
    const seen: string[] = [];
    // Thirty waits of 100 ms make the 3 s. Even steps send the low tilt and odd ones the high.
    for (let i = 0; i < 30; i++) {
      await setReading(cdp, pose(i % 2 ? high : low, 0));
      await page.waitForTimeout(100);
      const p = await poseOf();
      // Records a pose only when it differs from the last one, so the list's length is the number
      // of changes plus one.
      if (seen.at(-1) !== p) seen.push(p);
    }
    // Flat → between has two entries and passes; flat → between → flat has three and fails.
    expect(seen.length, `${low}–${high}°: ${seen.join(' → ')}`).toBeLessThanOrEqual(2);
    table.push(`${low}↔${high}° ${seen.join(' → ')}`);
  }
  console.log(`pose margin: ${table.join('; ')}`);
});

test('calibration on an edge: its own zero, and a flat zero does not apply there', async ({ context, page }) => {
  const cdp = await emulateSensors(context, page, tiltedX(1.2));
  await openHome(page);
  const calibrate = page.getByRole('button', { name: 'Calibrate', exact: true });
  // The tap must wait for this value, or the zero could be taken from a reading that has not
  // arrived yet.
  await expect(axisValues(page).first()).toHaveText('+1.2°', settle);
  await calibrate.click();
  await expect(axisValues(page).first()).toHaveText('0.0°', settle);
  await chooseMode(page, 'Vertical');
  await setReading(cdp, pose(90, 2));
  // The flat zero is not applied on the edge.
  await expect(title(page)).toHaveText('Nearly Plumb', settle);
  await expect(axisValues(page).first()).toHaveText('+2.0°', settle);
  await page.waitForTimeout(800);
  await calibrate.click();
  await expect(title(page)).toHaveText('Plumb', settle);
  await expect(axisValues(page).first()).toHaveText('0.0°');
  // Laid flat again, the flat zero still holds.
  await setReading(cdp, tiltedX(1.2));
  // The caption is awaited before the value because the edge showed 0.0° as well; without this the
  // next line could match the old pose.
  await expect(captions(page).first()).toHaveText('X Axis (Left–Right)', settle);
  await expect(axisValues(page).first()).toHaveText('0.0°', settle);
  // And the edge's zero serves the other edges: on the right edge, 2° off reads level.
  await chooseMode(page, 'Horizontal');
  // Level on the right edge is turn −90, so −88 is off by +2°, the same amount and sense as the
  // zero taken at turn 2.
  await setReading(cdp, pose(90, -88));
  await expect(title(page)).toHaveText('Perfectly Level', settle);
  await page.screenshot({ path: 'screenshots/pose-edge-calibrated.png' });
});

test('Response: Quick in the settings sheet follows a step at once, and is kept with the settings', async ({
  context,
  page,
}) => {
  const cdp = await emulateSensors(context, page, tiltedX(0));
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).first().click();
  const sheet = page.getByTestId('settings-sheet');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(400);
  const quick = sheet.getByRole('group', { name: 'Response' }).getByRole('button', { name: 'Quick' });
  // Steady is checked first so that the tap on Quick is known to change something.
  await expect(sheet.getByRole('group', { name: 'Response' }).getByRole('button', { name: 'Steady' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await quick.click();
  await expect(quick).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'screenshots/settings-response.png' });
  await sheet.getByRole('switch', { name: /Remember/ }).click();
  await page.keyboard.press('Escape');
  await setReading(cdp, pose(10, 90));
  // The short limit, in place of the usual 10 s, is the real check here: the step from 0° to 10°
  // has to be shown in full within 1.5 s.
  await expect(axisValues(page).first()).toHaveText('+10.0°', { timeout: 1500 });
  // Reloading drops what the page held in memory, so Quick can be pressed afterwards only if the
  // choice was stored.
  await page.reload();
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await expect(
    page.getByTestId('settings-sheet').getByRole('group', { name: 'Response' }).getByRole('button', { name: 'Quick' }),
  ).toHaveAttribute('aria-pressed', 'true');
});

test('in between, Calibrate takes no zero and says how to hold the phone', async ({ context, page }) => {
  await emulateSensors(context, page, pose(45, 10));
  await openHome(page);
  // Waits until the app has recognised the pose, so that the tap meets the in-between case and not
  // whatever the page showed while starting.
  await expect(title(page)).toHaveText('Between Poses', settle);
  const calibrate = page.getByRole('button', { name: 'Calibrate', exact: true });
  await calibrate.click();
  await expect(page.getByText('Lay the phone flat or stand it on an edge to calibrate')).toBeVisible();
  await expect(calibrate).toHaveAttribute('data-lit', 'false');
});

test('in a page turned to landscape the edges are the screen’s: on its long edge on a 30° slope it reads 30.0°', async ({
  context,
  page,
}) => {
  // Turned a quarter to the left (angle 90): the screen's top is the phone's +x, its right the phone's −y.
  // Standing on the screen's bottom edge on a 30° slope, right end up: in the phone's axes (g cos 30°, −g sin 30°).
  const slope = pose(90, 30);
  await page.setViewportSize({ width: 844, height: 390 });
  const cdp = await emulateSensors(context, page, { x: slope.y, y: -slope.x, z: slope.z });
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 844,
    height: 390,
    deviceScaleFactor: 1,
    mobile: true,
    screenOrientation: { type: 'landscapePrimary', angle: 90 },
  });
  await openHome(page);
  await chooseMode(page, 'Inclinometer');
  await expect(readout(page)).toHaveText('30.0°', settle);
  await expect(captions(page).first()).toHaveText('Bottom Edge · Slope');
  await expect(title(page)).toHaveText('Slope 30.0°');
  // The page turned with it, so the content stays as it is; the screen's bottom is the phone's long edge.
  await expect(page.getByTestId('home-turn')).toHaveCSS('transform', 'none');
  await chooseMode(page, 'Bubble Level');
  await expect(detail(page)).toHaveText('On an edge, use Horizontal', settle);
  await chooseMode(page, 'Horizontal');
  await expect(title(page)).toHaveText('Not Level', settle);
  await expect(captions(page).first()).toHaveText('Bottom Edge · Level');
  await page.waitForTimeout(300);
  // (A screenshot sets the page's own metrics again: the emulated screen angle ends here.)
  await page.screenshot({ path: 'screenshots/pose-landscape-edge-slope-30.png' });
});
