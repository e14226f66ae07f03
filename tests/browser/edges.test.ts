// A phone stood on an edge in a page that stays portrait, as the installed app is (its manifest says so,
// and many keep the rotation lock on): the content turns upright for the edge it stands on, the vials
// lie along the horizontal edge with their bubbles running to the high end, the dial measures the slope
// under that edge, and plumb is judged both ways. The accelerometer and the orientation sensor are fed
// the same gravity, as a phone's are.
import { expect, test, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { bubbleFromPixels, turnedScreenshot } from './page_pixels';
import { emulateSensors, g, openHome, setReading, type Xyz } from './phone_helpers';

const rad = Math.PI / 180;

/**
 * The reaction to gravity of a phone standing on an edge: turned `turn` within its screen plane (0 on its
 * bottom edge, 90 on its left, 180 on its top, -90 on its right; positive counter-clockwise), its face
 * leaning `lean` back (negative: its top towards the user).
 */
const standing = (turn: number, lean = 0): Xyz => ({
  x: g * Math.cos(lean * rad) * Math.sin(turn * rad),
  y: g * Math.cos(lean * rad) * Math.cos(turn * rad),
  z: g * Math.sin(lean * rad),
});

/** The orientation sensor's quaternion for a reading: the least turn that takes it to the vertical. */
function quaternionOf({ x, y, z }: Xyz) {
  const n = Math.hypot(x, y, z);
  const [ax, ay, az] = [x / n, y / n, z / n];
  // The axis a × up, the angle between them.
  const sideways = Math.hypot(ay, ax);
  const half = Math.acos(Math.max(-1, Math.min(1, az))) / 2;
  if (sideways === 0) return { x: 0, y: 0, z: 0, w: 1 };
  return { x: (ay / sideways) * Math.sin(half), y: (-ax / sideways) * Math.sin(half), z: 0, w: Math.cos(half) };
}

const rounded = ({ x, y, z }: Xyz): Xyz => {
  const r = (v: number) => Math.round(v * 10) / 10;
  return { x: r(x), y: r(y), z: r(z) };
};

async function stand(cdp: CDPSession, reading: Xyz) {
  await setReading(cdp, rounded(reading));
  await cdp.send('Emulation.setSensorOverrideReadings', {
    type: 'relative-orientation',
    reading: { quaternion: quaternionOf(reading) },
  });
}

async function emulateStanding(context: BrowserContext, page: Page, reading: Xyz) {
  const cdp = await emulateSensors(context, page, rounded(reading));
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'relative-orientation' });
  await stand(cdp, reading);
  return cdp;
}

const edges = [
  { edge: 'left', quarter: 1, turn: 90 },
  { edge: 'right', quarter: 3, turn: -90 },
  { edge: 'top', quarter: 2, turn: 180 },
] as const;

const settle = { timeout: 10_000 };
const title = (page: Page) => page.getByTestId('status-title');
const detail = (page: Page) => page.getByTestId('status-detail');
const chooseMode = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).click();
/** Level alerts so far (the light impact's 12 ms pulse), where the page records its vibrations. */
const alerts = (page: Page) =>
  page.evaluate(() => (window as unknown as { pulses: number[] }).pulses.filter((ms) => ms === 12).length);

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A box of the page as the user sees it, the phone standing on the edge of `quarter`: the page turned
 * back by the content's turn, so x runs to the user's right and y down.
 */
function seen(box: Box, quarter: number, vw: number, vh: number): Box {
  const { x, y, width: w, height: h } = box;
  switch (quarter) {
    case 1:
      return { x: y, y: vw - x - w, width: h, height: w };
    case 2:
      return { x: vw - x - w, y: vh - y - h, width: w, height: h };
    case 3:
      return { x: vh - y - h, y: x, width: h, height: w };
    default:
      return box;
  }
}

/** A move on the page (dx, dy) as the user sees it. */
function seenMove(dx: number, dy: number, quarter: number) {
  const b = seen({ x: dx, y: dy, width: 0, height: 0 }, quarter, 0, 0);
  return { dx: b.x, dy: b.y };
}

async function seenBox(page: Page, testId: string, quarter: number, nth = 0): Promise<Box> {
  const box = (await page.getByTestId(testId).nth(nth).boundingBox())!;
  const { width, height } = page.viewportSize()!;
  return seen(box, quarter, width, height);
}

/** The painted bubble's offset from the instrument's centre as the user sees it, logical px. */
async function seenBubble(page: Page, quarter: number) {
  await page.waitForTimeout(400);
  const { dx, dy, found } = await bubbleFromPixels(page);
  expect(found, 'the bubble is painted').toBeGreaterThan(0);
  return seenMove(dx, dy, quarter);
}

test.describe('in a portrait page at 360 × 740', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const { edge, quarter, turn } of edges) {
    test(`standing on its ${edge} edge: upright for its user, and the level vial's bubble runs to the high end`, async ({
      context,
      page,
    }) => {
      const cdp = await emulateStanding(context, page, standing(turn + 2));
      await openHome(page);
      await chooseMode(page, 'Horizontal');
      await expect(title(page)).toHaveText('Slightly Tilted', settle);
      await expect(page.getByTestId('home-turn')).toHaveCSS(
        'transform',
        { 1: 'matrix(0, 1, -1, 0, 0, 0)', 2: 'matrix(-1, 0, 0, -1, 0, 0)', 3: 'matrix(0, -1, 1, 0, 0, 0)' }[quarter],
      );
      // The turned content fills the screen, no more.
      const { width, height } = page.viewportSize()!;
      expect(await seenBox(page, 'home-turn', quarter)).toEqual({
        x: 0,
        y: 0,
        width: quarter === 2 ? width : height,
        height: quarter === 2 ? height : width,
      });
      // As the user sees them: the status reads left to right, its verdict under the advice; the axis cards
      // side by side, X first; the status above the cards.
      const status = await seenBox(page, 'status-title', quarter);
      const advice = await seenBox(page, 'status-advice', quarter);
      expect(status.width).toBeGreaterThan(status.height);
      expect(advice.width).toBeGreaterThan(advice.height);
      expect(status.y).toBeGreaterThan(advice.y + advice.height / 2);
      const [xCard, yCard] = [
        await seenBox(page, 'axis-card', quarter, 0),
        await seenBox(page, 'axis-card', quarter, 1),
      ];
      expect(yCard.x).toBeGreaterThan(xCard.x + xCard.width / 2);
      expect(Math.abs(yCard.y - xCard.y)).toBeLessThan(2);
      expect(xCard.y).toBeGreaterThan(status.y);

      // The right end high (turned on a little further counter-clockwise): the bubble to the right.
      const right = await seenBubble(page, quarter);
      expect(right.dx).toBeGreaterThan(8);
      // Its light spot and highlight stand above its centre as the user sees it: the bubble is upright.
      expect(right.dy).toBeLessThan(-2);
      await stand(cdp, standing(turn - 2));
      await expect(page.getByTestId('status-advice')).toHaveText('Raise right 2.0°', settle);
      await expect(page.getByTestId('axis-value').first()).toHaveText('-2.0°', settle);
      const left = await seenBubble(page, quarter);
      expect(left.dx).toBeLessThan(-8);
      await turnedScreenshot(page, quarter, `screenshots/edge-${edge}-horizontal.png`);
      // Along the horizontal edge only.
      expect(Math.abs(left.dy - right.dy)).toBeLessThan(1.5);
    });
  }

  test('on a shelf (its left edge), each mode as its user sees it', async ({ context, page }) => {
    await emulateStanding(context, page, standing(90 + 1.2));
    await openHome(page);
    for (const [mode, words] of [
      ['Bubble Level', 'Bubble Works Lying Flat'],
      ['Horizontal', 'Slightly Tilted'],
      ['Vertical', 'Nearly Plumb'],
      ['Inclinometer', 'Slope 1.2°'],
    ] as const) {
      await chooseMode(page, mode);
      await expect(title(page)).toHaveText(words, settle);
      await page.waitForTimeout(400);
      await turnedScreenshot(page, 1, `screenshots/edge-shelf-${mode.replace(' ', '-').toLowerCase()}.png`);
    }
    // On a long edge the surface bubble offers the level vial; both vials lie along the shelf.
    await chooseMode(page, 'Bubble Level');
    await expect(detail(page)).toHaveText('On an edge, use Horizontal');
    await chooseMode(page, 'Vertical');
    expect((await seenBubble(page, 1)).dx).toBeGreaterThan(5);
  });

  test('the full-screen read-out on a shelf stands upright too', async ({ context, page }) => {
    await emulateStanding(context, page, standing(-90 - 2));
    await openHome(page);
    await chooseMode(page, 'Horizontal');
    await expect(page.getByTestId('status-advice')).toHaveText('Raise right 2.0°', settle);
    await page.getByRole('button', { name: 'Show Reading Full Screen' }).click();
    await expect(page.getByTestId('readout-value')).toHaveText('2.0°');
    await expect(page.getByTestId('readout-words')).toHaveText('Raise right 2.0°');
    await expect(page.getByTestId('readout-turn')).toHaveCSS('transform', 'matrix(0, -1, 1, 0, 0, 0)');
    const value = await seenBox(page, 'readout-value', 3);
    const words = await seenBox(page, 'readout-words', 3);
    expect(value.width).toBeGreaterThan(value.height);
    expect(words.y).toBeGreaterThan(value.y + value.height / 2);
    // The back button at the user's top left.
    const back = seen((await page.getByRole('button', { name: 'Back' }).boundingBox())!, 3, 360, 740);
    expect(back.x + back.y).toBeLessThan(120);
    await turnedScreenshot(page, 3, 'screenshots/edge-shelf-readout.png');
  });

  test('the content turns once past a diagonal by the poses’ margin, never back and forth', async ({
    context,
    page,
  }) => {
    const cdp = await emulateStanding(context, page, standing(30));
    await openHome(page);
    await chooseMode(page, 'Horizontal');
    const turnOf = () => page.getByTestId('home-turn').evaluate((el) => getComputedStyle(el).transform);
    const upright = 'none';
    const onLeft = 'matrix(0, 1, -1, 0, 0, 0)';
    await expect.poll(turnOf, settle).toBe(upright);
    // Each row: a turn held, then the content's turn it must show. Kept until 5° past 45°.
    const rows: [number, string][] = [
      [44, upright],
      [48, upright],
      [52, onLeft],
      [47, onLeft],
      [42, onLeft],
      [38, upright],
    ];
    const table: string[] = [];
    for (const [at, expected] of rows) {
      await stand(cdp, standing(at));
      await expect.poll(turnOf, settle).toBe(expected);
      table.push(`${at}° ${expected === upright ? 'bottom' : 'left'}`);
    }
    // Wobbling across the diagonal and within the margin for 3 s: the content never turns.
    const seenTurns = new Set<string>();
    for (let i = 0; i < 30; i++) {
      await stand(cdp, standing(i % 2 ? 49 : 41));
      await page.waitForTimeout(100);
      seenTurns.add(await turnOf());
    }
    expect([...seenTurns]).toEqual([upright]);
    table.push(`41↔49° ${[...seenTurns].length} turn`);
    console.log(`content turn margin: ${table.join('; ')}`);
  });
});

test.describe('in a portrait page at 390 × 844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const { edge, turn } of edges.filter((e) => e.edge !== 'top')) {
    test(`ramps under its ${edge} long edge read as they are, with no verdict`, async ({ context, page }) => {
      const cdp = await emulateStanding(context, page, standing(turn + 5));
      await openHome(page);
      await chooseMode(page, 'Inclinometer');
      // Each row: the ramp under the edge (positive: its right end up, as one sees it), and what it reads.
      for (const [slope, dial, card] of [
        [5, '5.0°', '+5.0°'],
        [30, '30.0°', '+30.0°'],
        [-5, '-5.0°', '-5.0°'],
        [-30, '-30.0°', '-30.0°'],
      ] as const) {
        await stand(cdp, standing(turn + slope));
        await expect(page.getByTestId('inclinometer-readout')).toHaveText(dial, settle);
        await expect(title(page)).toHaveText(`Slope ${dial.replace('-', '')}`);
        await expect(detail(page)).toHaveText(slope > 0 ? 'Rising to the right' : 'Rising to the left');
        await expect(page.getByTestId('axis-value').first()).toHaveText(card);
        await expect(page.getByTestId('status-card')).toHaveAttribute('data-status', 'none');
      }
      // The card names the edge it stands on, as the level vial's does.
      await expect(page.getByTestId('axis-card').first().locator('span').first()).toHaveText(
        `${edge === 'left' ? 'Left' : 'Right'} Edge · Slope`,
      );
      await page.waitForTimeout(300);
      await turnedScreenshot(page, edge === 'left' ? 1 : 3, `screenshots/edge-ramp-${edge}.png`);
      // The level vial on the same 30° ramp judges it off level, by the same 30°.
      await chooseMode(page, 'Horizontal');
      await expect(title(page)).toHaveText('Not Level', settle);
      await expect(page.getByTestId('status-advice')).toHaveText('Raise right 30.0°');
    });
  }

  test('against a jamb the plumb vial lies across, its bubble running to the high end', async ({ context, page }) => {
    const cdp = await emulateStanding(context, page, standing(1.5));
    await openHome(page);
    await chooseMode(page, 'Vertical');
    // The top leaning 1.5° left raises the right end of the vial across: the bubble runs right.
    await expect(page.getByTestId('status-advice')).toHaveText('Move top right 1.5°', settle);
    await expect(page.getByTestId('home-turn')).toHaveCSS('transform', 'none');
    const leftLean = await seenBubble(page, 0);
    expect(leftLean.dx).toBeGreaterThan(8);
    await page.screenshot({ path: 'screenshots/edge-jamb-vertical.png' });
    await stand(cdp, standing(-1.5));
    await expect(page.getByTestId('axis-value').first()).toHaveText('-1.5°', settle);
    const rightLean = await seenBubble(page, 0);
    expect(rightLean.dx).toBeLessThan(-8);
    expect(Math.abs(rightLean.dy - leftLean.dy)).toBeLessThan(1.5);
  });

  test('a jamb 3° out towards the room is not plumb, and its lean is flagged', async ({ context, page }) => {
    const cdp = await emulateStanding(context, page, standing(0, -3));
    await openHome(page);
    await chooseMode(page, 'Vertical');
    await expect(title(page)).toHaveText('Nearly Plumb', settle);
    await expect(page.getByTestId('status-advice')).toHaveText('Move top away from you 3.0°');
    const lean = page.getByTestId('axis-card').nth(1);
    await expect(lean).toHaveAttribute('data-flagged', 'true');
    await expect(lean.getByTestId('axis-value')).toHaveText('-3.0°');
    await expect(lean.getByTestId('axis-value')).toHaveCSS('color', 'rgb(255, 184, 0)');
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'screenshots/edge-jamb-face-lean.png' });
    await stand(cdp, standing(0, -0.2));
    await expect(title(page)).toHaveText('Plumb', settle);
    await expect(detail(page)).toHaveText('Sides are Perfectly Plumb');
    await expect(lean).toHaveAttribute('data-flagged', 'false');
  });

  test('on a shelf the dial with a Length set measures: no verdict, no alert, no raise advice', async ({
    context,
    page,
  }) => {
    await page.addInitScript(() => {
      const pulses: number[] = [];
      (window as unknown as { pulses: number[] }).pulses = pulses;
      navigator.vibrate = ((pattern: number) =>
        pulses.push(typeof pattern === 'number' ? pattern : 0) > 0) as Navigator['vibrate'];
    });
    const cdp = await emulateStanding(context, page, { x: 0, y: 0, z: g });
    await openHome(page);
    await page.getByRole('button', { name: 'Settings' }).first().click();
    await page.getByRole('textbox', { name: 'Length in millimetres' }).fill('900');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
    await chooseMode(page, 'Inclinometer');
    const alertsBefore = await alerts(page);
    await stand(cdp, standing(90 + 30));
    await expect(title(page)).toHaveText('Slope 30.0°', settle);
    // Through level and resting there: the dial still gives no verdict and no alert.
    for (const slope of [30, 12, 0.3]) {
      await stand(cdp, standing(90 + slope));
      await page.waitForTimeout(800);
      await expect(page.getByTestId('status-card')).toHaveAttribute('data-status', 'none');
      await expect(detail(page)).not.toContainText('Raise');
      await expect(page.getByTestId('axis-card').first()).toHaveAttribute('data-level', 'false');
    }
    await expect(title(page)).toHaveText('Slope 0.3°');
    expect(await alerts(page)).toBe(alertsBefore);
    await page.getByRole('button', { name: 'Show Reading Full Screen' }).click();
    await expect(page.getByTestId('readout-words')).toHaveText('Rising to the right');
    await expect(page.getByTestId('readout')).toHaveAttribute('data-flooded', 'false');
  });
});
