// The iPhone's path in WebKitGTK: an iPhone's user agent, the stand-in reporting iOS's own signs (face up:
// z about -9.81) and firing nothing until `DeviceMotionEvent.requestPermission()` is granted in a tap.
import type { WebElement } from 'selenium-webdriver';
import { expect, iPhoneUserAgent, test } from './fixtures';
import { raised } from './harness/app_page';

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * One recorded permission request. A null in userActivation leaves that check out of the test
 * below, so only a reported false fails it.
 */
interface PermissionCall {
  during: string | null;
  trusted: boolean;
  userActivation: boolean | null;
}

test('motion access is asked only in a tap; a refusal says so, the next tap asks again, and iOS signs read right', async ({
  app,
  openBrowser,
}) => {
  const page = await openBrowser({ userAgent: iPhoneUserAgent });
  await page.driver.get(`${app.url}/?standin=iphone`);
  expect(await page.script('return navigator.userAgent')).toContain('iPhone');
  // Queued after the page load, since a navigation replaces window, and before the first tap: the
  // first request takes 'denied', the second 'granted'.
  await page.script("window.__webkitSuite.permissionAnswers.push('denied', 'granted');");
  // Set while access is still withheld, so that the level reading is already there when the second
  // tap is granted.
  await page.setReading(raised(0, 0));
  const calls = () => page.script<PermissionCall[]>('return window.__webkitSuite.permissionCalls');

  await test.step('before any tap: waiting, nothing asked', async () => {
    await page.waitForText('Tap anywhere to turn on the motion sensor', 10_000);
    // The stand-in would have fired by now had it been allowed to.
    await pause(2500);
    expect(await calls()).toEqual([]);
    expect(await page.text()).toContain('Tap anywhere to turn on the motion sensor');
    await page.screenshot('needs-tap');
  });

  // Matches only an element without child elements whose whole trimmed text equals the given one;
  // text split over several elements is not found. It waits, as each message appears only after
  // the step before it.
  const tapOn = async (text: string) => {
    const target = await page.waitFor(`the text "${text}"`, () =>
      page.script<WebElement | null>(
        `return [...document.querySelectorAll('body *')].find((e) => e.children.length === 0 && e.textContent.trim() === arguments[0]) ?? null`,
        text,
      ),
    );
    await page.clickElement(target);
  };

  await test.step('a tap asks, inside the tap; a refusal reads as blocked motion access', async () => {
    await tapOn('Tap anywhere to turn on the motion sensor');
    await page.waitForText('Motion Access Blocked');
    await page.waitForText('The browser keeps this site from the motion sensors.');
    // Exactly one request may exist by now: a second one lands in `more`, and with none at all
    // `first` is undefined and fails the trusted check.
    const [first, ...more] = await calls();
    expect(more).toEqual([]);
    expect(first?.trusted, 'asked while a real event was handled').toBe(true);
    expect(['click', 'touchend', 'keydown']).toContain(first?.during);
    if (first?.userActivation !== null) expect(first?.userActivation).toBe(true);
    await page.screenshot('refused');
  });

  await test.step('the next tap asks again; granted, iOS signs give the W3C angles', async () => {
    await tapOn('The browser keeps this site from the motion sensors.');
    await page.waitForText('Perfectly Level');
    // The count runs from the page load: the refused request plus the granted one.
    expect((await calls()).length).toBe(2);
    await pause(1200);
    // The baseline for both tilts: only differences from it are judged, so with dx 3 here, the
    // right-raised picture needs a dx above 13.
    const level = await page.bubble('granted-level');
    expect(level.found).toBeGreaterThan(20);

    await page.setReading(raised(10, 0));
    await page.waitFor('X at +10.0°', async () => (await page.axisValue('X')) === '+10.0°');
    await pause(1200);
    const right = await page.bubble('right-raised');
    expect(right.dx - level.dx, 'the bubble goes right, to the raised edge').toBeGreaterThan(10);
    expect(Math.abs(right.dy - level.dy)).toBeLessThan(3);

    // X returns to 0 in the same step, so the sideways check below also shows that the earlier
    // tilt has left no offset.
    await page.setReading(raised(0, 10));
    await page.waitFor('Y at +10.0°', async () => (await page.axisValue('Y')) === '+10.0°');
    await pause(1200);
    const up = await page.bubble('top-raised');
    // Screen y grows downwards, so a move up is a negative difference.
    expect(up.dy - level.dy, 'the bubble goes up, to the raised edge').toBeLessThan(-10);
    expect(Math.abs(up.dx - level.dx)).toBeLessThan(3);
  });

  expect(await page.errors()).toEqual([]);
});
